/*
 * Lets a signed-in user replace a password by filling three PIN fields. The three texts live in
 * component state, while the visibility flag and the confirm flag live on the shared account cubit
 * and are read back through selectors. Every edit recomputes the confirm flag from the two
 * new-password texts; tapping confirm compares them and hands the request to the cubit. The answer
 * comes back as cubit states, which the listener turns into the overlay, a toast, a dialog or the
 * move to the success route.
 */
import React, { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import Background from '../../../../assets/images/background.svg';
import { appRouter } from '../../../config/routes/app_router';
import type { ChangePasswordRouteArgs } from '../../../config/routes/route_args';
import { ChangePassSuccessRoute } from '../../../config/routes/routes';
import { AppColor, AppText, Gap, montserrat } from '../../../config/theme';
import { useBloc, useBlocListener, useBlocSelector } from '../../../core/bloc';
import { CustomDialog, LoadingOverlay, showToast } from '../../../core/utils/popup_util';
import { BasicAppbar } from '../../widgets/basic_appbar';
import { KeyboardDismissArea } from '../../widgets/keyboard_dismiss_area';
import { MyButton } from '../../widgets/my_button';
import { showOrHidePassword } from '../../widgets/show_or_hide_password';
import {
  ChangePasswordLoading,
  ChangePasswordStateFailed,
  ChangePasswordStateSuccess,
} from './bloc/account_cubit';
import { PIN_LENGTH, PinCodeField } from '../login/exports';
import { useSingleRequest } from '../../widgets/use_single_request';
import { ACCOUNT_CUBIT } from './bloc/account_holder';

/** The confirm button is enabled while both new-password fields hold six characters. */
export function canConfirmChange(newPassword: string, repeated: string): boolean {
  // Length alone decides here; equality of the two texts is checked later in confirm. With
  // PIN_LENGTH at six, '123456' and '12345' give false, while '123456' and '654321' give true.
  return newPassword.length === PIN_LENGTH && repeated.length === PIN_LENGTH;
}

/** Changes the six-digit password: the current one, then the new one twice. */
export function ChangePasswordScreen(_props: { args: ChangePasswordRouteArgs | undefined }) {
  const accountCubit = useBloc(ACCOUNT_CUBIT);
  // The flags start hidden and disabled on every visit, whatever the last one left; before the
  // first paint, and not while drawing, since other screens read them too.
  useLayoutEffect(() => {
    // Both flags are reset through the cubit's own methods, so the selectors below pick the change
    // up like any other update.
    accountCubit.showOrHidePw(false, true);
    accountCubit.enableBtnContinue(false, true);
  }, [accountCubit]);
  // The selectors ignore the state argument and read fields of the cubit, because both flags are
  // kept there and not in this component.
  const shown = useBlocSelector(accountCubit, (_s, cubit) => cubit.isShowPassword);
  const canConfirm = useBlocSelector(accountCubit, (_s, cubit) => cubit.isEnableContinue);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeated, setRepeated] = useState('');
  const sendOnce = useSingleRequest();

  // Reacts to the three states of the password request and ignores all others, so flag updates on
  // the same cubit cause no popup. Each of the two outcomes must hide the overlay that the loading
  // state showed; a new outcome state without its own branch would leave it covering the screen.
  useBlocListener(accountCubit, (state) => {
    if (state instanceof ChangePasswordLoading) {
      LoadingOverlay.show();
    } else if (state instanceof ChangePasswordStateSuccess) {
      LoadingOverlay.hide();
      showToast('Đổi mật khẩu thành công');
      void appRouter.push(new ChangePassSuccessRoute());
    } else if (state instanceof ChangePasswordStateFailed) {
      // The overlay goes before the dialog opens, so the message is not left under it. The typed
      // texts stay in state, and the user can correct them and try again.
      LoadingOverlay.hide();
      CustomDialog.showCustomDialog(undefined, 'Đổi mật khẩu', state.message, 'OK');
    }
  });

  // Builds the change handler for one field: it stores the text and then refreshes the confirm
  // flag. The which argument tells it which of the two compared texts has just been replaced.
  const changed =
    (setter: (text: string) => void, which: 'current' | 'next' | 'repeated') => (text: string) => {
      setter(text);
      // State set above is visible only from the next render, so next and repeated still hold the
      // old texts here. If repeated is complete and next grows from '12345' to '123456', reading
      // next would give five characters and keep the button disabled; taking text gives six and
      // enables it. Edits of the current password leave both values as they were.
      const n = which === 'next' ? text : next;
      const r = which === 'repeated' ? text : repeated;
      accountCubit.enableBtnContinue(canConfirmChange(n, r));
    };

  const confirm = () => {
    // The enabled button proves equal length, not equal content. '123456' and '123465' get this
    // far, and the toast plus early return keep them from being sent.
    if (next !== repeated) {
      showToast('Mật khẩu không khớp');
      return;
    }
    // The new password is the first argument and the current one the second. Both are plain
    // strings, so the type checker would not notice a swap.
    sendOnce(() => accountCubit.changePassword(next, current));
  };

  // One flag drives all three fields, so they are hidden or revealed together.
  const obscure = !shown;
  const label = (text: string) => <AppText style={styles.label}>{text}</AppText>;

  return (
    <View testID="ChangePasswordScreen" style={styles.root}>
      {/* Behind the app bar: drawn after it, the picture would cover it. */}
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Background width="100%" height="100%" preserveAspectRatio="none" />
      </View>
      <BasicAppbar testID="ChangePasswordScreen.appBar" title="Đổi mật khẩu" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.grow}>
        <KeyboardDismissArea testID="ChangePasswordScreen.outside" style={styles.flex}>
          <View style={styles.card}>
            {label(' Mật khẩu cũ')}
            {Gap.ver8}
            <PinCodeField
              testID="ChangePasswordScreen.oldPassword"
              value={current}
              onChange={changed(setCurrent, 'current')}
              obscure={obscure}
              blurWhenComplete
            />
            {Gap.ver16}
            <View style={styles.dashed} />
            {Gap.ver16}
            {label(' Mật khẩu mới')}
            {Gap.ver8}
            <PinCodeField
              testID="ChangePasswordScreen.newPassword"
              value={next}
              onChange={changed(setNext, 'next')}
              obscure={obscure}
              blurWhenComplete
            />
            {Gap.ver16}
            {label(' Nhập lại mật khẩu mới')}
            {Gap.ver8}
            <PinCodeField
              testID="ChangePasswordScreen.repeatPassword"
              value={repeated}
              onChange={changed(setRepeated, 'repeated')}
              obscure={obscure}
              blurWhenComplete
            />
            {Gap.ver8}
            {showOrHidePassword(
              shown,
              () => accountCubit.showOrHidePw(!accountCubit.isShowPassword),
              AppColor.primary70Brand,
              AppColor.primary70Brand,
              'ChangePasswordScreen.showPassword',
            )}
          </View>
          {Gap.ver24}
          <MyButton
            testID="ChangePasswordScreen.confirm"
            label="Xác nhận"
            enabled={canConfirm}
            onTap={confirm}
          />
        </KeyboardDismissArea>
      </ScrollView>
    </View>
  );
}

/**
 * The grow and flex styles work as a pair: the scroll content fills at least the whole viewport,
 * and the dismiss area stretches over it, so a tap on the blank space under the card still lands
 * in that area. The dashed style draws its line purely as the top border of an empty view.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.screenBackground },
  grow: { flexGrow: 1, padding: 16 },
  flex: { flex: 1 },
  card: { backgroundColor: AppColor.white, borderRadius: 12, padding: 16 },
  label: { fontSize: 14, fontFamily: montserrat(500), color: AppColor.textGray200 },
  dashed: {
    borderTopWidth: 1,
    borderStyle: 'dashed',
    borderColor: AppColor.textGray100,
  },
});
