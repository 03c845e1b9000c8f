/*
 * Takes an identity number, has the account cubit look up the cards under it, and opens the list
 * of cards found. Each edit of the text and each press of the button run the same validation,
 * whose message drives both the border colour and the line under the field. The lookup's outcome
 * does not come back as a return value here: it arrives as account cubit states, and the bloc
 * listener turns those into the loading overlay, the next route or a toast. A valid number is
 * therefore needed before the request starts, and the listener must clear the overlay on both
 * outcomes.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { HelperFunc } from '../../../config/helper/helper_func';
import { appRouter } from '../../../config/routes/app_router';
import { CardListLinkRoute } from '../../../config/routes/routes';
import { AppColor, AppText, Gap, montserrat, theme } from '../../../config/theme';
import { useBloc, useBlocListener } from '../../../core/bloc';
import { LoadingOverlay, showToast } from '../../../core/utils/popup_util';
import { QrCubit } from '../../bloc/qr/qr_cubit';
import {
  ACCOUNT_CUBIT,
  LinkCardFailed,
  LinkCardLoading,
  LinkCardSuccess,
} from '../account/exports';
import { BasicAppbar } from '../../widgets/basic_appbar';
import { MyButton } from '../../widgets/my_button';
import { useSingleRequest } from '../../widgets/use_single_request';
import { BackgroundPicture } from '../../widgets/background_picture';

const ID = 'LinkCardSceen';
/**
 * Shared by the input's limit and the counter, so the two cannot disagree: twelve typed characters
 * show as 12/20.
 */
const MAX_ID_LENGTH = 20;
/**
 * Read once when the module loads, because both the component and the style sheet at the bottom
 * take their values from it.
 */
const inputTheme = theme().input;

/**
 * The identity number under which the passenger's cards were issued; the back end looks up the
 * cards registered under it.
 */
export function LinkCardSceen(_props: { args: undefined }) {
  const accountCubit = useBloc(ACCOUNT_CUBIT);
  const qrCubit = useBloc(QrCubit);
  const [idNo, setIdNo] = useState('');
  // The message shows once the field was validated: at a change of the text or at the button.
  const [error, setError] = useState<string | null>(null);
  // Starts as true to match autoFocus on the input, so the first render already has the focused
  // border instead of changing colour once the focus event arrives.
  const [focused, setFocused] = useState(true);
  const startRequest = useSingleRequest();

  // Screen capture stays allowed here, as on the other card screens.
  useEffect(() => {
    // The effect has no dependency list, so this call repeats after every render, including the
    // one each keystroke causes.
    void qrCubit.turnOffScreenShoot();
  });

  useBlocListener(accountCubit, (state) => {
    if (state instanceof LinkCardLoading) {
      // The overlay is driven through a shared object, not this component's tree, so nothing
      // removes it on a re-render; the success and failure branches each have to hide it.
      LoadingOverlay.show();
    } else if (state instanceof LinkCardSuccess) {
      LoadingOverlay.hide();
      // The spread gives the route its own array instead of the one held by the state. The page
      // that opens reads its cards from the account cubit, not from this argument.
      void appRouter.push(new CardListLinkRoute({ listCardLinkNone: [...state.cards] }));
    } else if (state instanceof LinkCardFailed) {
      LoadingOverlay.hide();
      showToast(state.message);
    }
  });

  const validate = (text: string) => {
    // A null message means the text is valid. The result is stored for display and also returned,
    // since the new error state cannot be read until the next render.
    const message = HelperFunc.validateIDField(text);
    setError(message);
    return message === null;
  };

  const onConfirm = () => {
    // Validates again because a field that was never edited still has a null error; pressing the
    // button at once checks the empty string here.
    if (!validate(idNo)) return;
    // Sent as typed: the back end decides which cards, if any, belong to it.
    startRequest(() => accountCubit.linkCardInfo(idNo));
  };

  // An error outranks focus: a focused field with a message gets the error colour, and the focused
  // colour shows only while the error is null.
  let borderColor = inputTheme.enabledBorderColor;
  if (error !== null) borderColor = inputTheme.errorBorderColor;
  else if (focused) borderColor = inputTheme.focusedBorderColor;

  return (
    <View testID={ID} style={styles.root}>
      <BasicAppbar testID={`${ID}.appBar`} title="Xác nhận thông tin" />
      <BackgroundPicture style={styles.body}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.panel}>
            <AppText style={styles.label}>Số CCCD/Mã định danh</AppText>
            {Gap.ver4}
            <View testID={`${ID}.field`} style={[styles.field, { borderColor }]}>
              <TextInput
                testID={`${ID}.idNo`}
                style={styles.input}
                value={idNo}
                onChangeText={(text) => {
                  // The new text goes to validate directly, because idNo keeps the previous value
                  // until the next render and the message would lag one keystroke behind.
                  setIdNo(text);
                  validate(text);
                }}
                placeholder="Nhập số CCCD/Mã định danh"
                placeholderTextColor={AppColor.standardGrey}
                keyboardType="default"
                autoCapitalize="none"
                autoCorrect={false}
                autoFocus
                maxLength={MAX_ID_LENGTH}
                returnKeyType="done"
                // The keyboard's done key only closes the keyboard.
                onSubmitEditing={() => {}}
                onFocus={() => setFocused(true)}
                onBlur={() => setFocused(false)}
                allowFontScaling={false}
                cursorColor={AppColor.textGray200}
                selectionColor={AppColor.primary70Brand}
              />
            </View>
            <View style={styles.under}>
              {error !== null ? (
                <AppText testID={`${ID}.error`} style={styles.error} numberOfLines={2}>
                  {error}
                </AppText>
              ) : (
                <View style={styles.fill} />
              )}
              <AppText testID={`${ID}.counter`} style={styles.counter}>
                {`${idNo.length}/${MAX_ID_LENGTH}`}
              </AppText>
            </View>
            {Gap.ver16}
            <MyButton testID={`${ID}.confirm`} label={'Xác nhận'.toUpperCase()} onTap={onConfirm} />
          </View>
        </ScrollView>
      </BackgroundPicture>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.screenBackground },
  body: { flex: 1 },
  content: { padding: 16 },
  panel: { backgroundColor: AppColor.white, borderRadius: 16, padding: 16 },
  label: { marginLeft: 4, fontSize: 12, fontFamily: montserrat(400), color: AppColor.textGray200 },
  field: {
    borderWidth: inputTheme.borderWidth,
    borderRadius: inputTheme.borderRadius,
    backgroundColor: AppColor.white,
  },
  input: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
    lineHeight: 20,
    fontFamily: montserrat(400),
    color: AppColor.textGray200,
  },
  under: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4 },
  fill: { flex: 1 },
  error: {
    flex: 1,
    marginLeft: 4,
    fontSize: 12,
    fontFamily: montserrat(600),
    color: AppColor.errorRed,
  },
  counter: {
    marginLeft: 8,
    fontSize: 12,
    fontFamily: montserrat(400),
    color: AppColor.textDisable,
  },
});
