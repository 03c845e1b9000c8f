/*
 * Takes the password a second time and sends the request that removes the account. The typed text
 * is held in local state and passes through a single-request guard to the auth cubit, whose states
 * come back through the bloc listener. Those states drive the overlay, the error dialog and the
 * move to the next screen, so the button handler waits for no result of its own.
 */
import React, { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import Background from '../../../../assets/images/background.svg';
import { appRouter } from '../../../config/routes/app_router';
import { CheckLogin } from '../../../config/routes/routes';
import { AppColor, AppText, Gap, montserrat } from '../../../config/theme';
import { useBloc, useBlocListener } from '../../../core/bloc';
import { CustomAlertDialog, LoadingOverlay, showToast } from '../../../core/utils/popup_util';
import {
  AuthCubit,
  RemoveUserClick,
  RemoveUserFailed,
  RemoveUserLoading,
  RemoveUserSuccess,
} from '../../bloc/auth/auth_cubit';
import { BasicAppbar } from '../../widgets/basic_appbar';
import { KeyboardDismissArea } from '../../widgets/keyboard_dismiss_area';
import { MyButton } from '../../widgets/my_button';
import { PinCodeField } from '../login/exports';
import { useSingleRequest } from '../../widgets/use_single_request';

/** The last step of removing the account: the password once more. */
export function RemoveUserConfirmScreen(_props: { args: undefined }) {
  const authCubit = useBloc(AuthCubit);
  const [password, setPassword] = useState('');
  // Guards against two quick taps. The busy overlay can't do this alone, because it opens only
  // once the loading state has come back from the cubit.
  const sendOnce = useSingleRequest();

  useBlocListener(authCubit, (state) => {
    if (state instanceof RemoveUserClick) {
      LoadingOverlay.hide();
    } else if (state instanceof RemoveUserLoading) {
      LoadingOverlay.show();
    } else if (state instanceof RemoveUserSuccess) {
      // The holder has already cleared the session on the phone.
      LoadingOverlay.hide();
      // Replaces the stack instead of pushing, so the back key finds no screen of the removed
      // account underneath.
      appRouter.replaceAll([new CheckLogin()]);
    } else if (state instanceof RemoveUserFailed) {
      // The overlay goes before the dialog opens, so that it does not cover the dialog's button.
      LoadingOverlay.hide();
      CustomAlertDialog.showCustomDialog(
        'assets/icons/alert_infor_ic.svg',
        () => {},
        state.message,
        {
          onConfirmText: 'Đóng',
        },
      );
    }
  });

  const confirmPassOnClick = (text: string) => {
    // Only the empty text stops here with a toast; a partial entry such as "123" passes this
    // check.
    if (text === '') {
      showToast('Vui lòng điền mật khẩu');
      return;
    }
    // The arrow hands the result of removeUserV2 to the guard. With a block body and no return,
    // the guard would get undefined and have nothing to wait on.
    sendOnce(() => authCubit.removeUserV2(text));
  };

  const handleTapOutside = () => {
    Keyboard.dismiss();
  };

  return (
    <View testID="RemoveUserConfirmScreen" style={styles.root}>
      <BasicAppbar testID="RemoveUserConfirmScreen.appBar" title="Xác nhận xoá người dùng" />
      <KeyboardDismissArea
        testID="RemoveUserConfirmScreen.outside"
        style={styles.body}
        onPressOutside={handleTapOutside}
      >
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Background width="100%" height="100%" preserveAspectRatio="none" />
        </View>
        <View style={styles.card}>
          <AppText style={styles.label}>Xác nhận mật khẩu</AppText>
          {Gap.ver12}
          <PinCodeField
            testID="RemoveUserConfirmScreen.password"
            value={password}
            onChange={setPassword}
            obscure
            blurWhenComplete
          />
          {Gap.ver24}
          <MyButton
            testID="RemoveUserConfirmScreen.confirm"
            label="Xóa tài khoản"
            onTap={() => confirmPassOnClick(password)}
          />
        </View>
      </KeyboardDismissArea>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.screenBackground },
  body: { flex: 1, padding: 16 },
  card: { backgroundColor: AppColor.white, borderRadius: 12, padding: 16 },
  label: { fontSize: 14, fontFamily: montserrat(600), color: AppColor.textGray200 },
});
