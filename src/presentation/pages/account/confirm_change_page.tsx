/*
 * Collects a PIN on a branded card and carries it forward as the argument of the password change
 * route. The typed text lives in this page's state and is passed down to the PIN entry, which
 * reports edits back through setPin; the confirm button follows its length.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { appRouter } from '../../../config/routes/app_router';
import { ChangePasswordRoute } from '../../../config/routes/routes';
import { AppColor, AppText, Gap, montserrat } from '../../../config/theme';
import { sl } from '../../../di/registry';
import { AuthCubit } from '../../bloc/auth/auth_cubit';
import { MyButton } from '../../widgets/my_button';
import { BrandedBackdrop, AuthPinEntry, PIN_LENGTH, SignInAppBar } from '../login/exports';

/** Asks for the current password, then opens the password change with it. */
export function ConfirmChangePage(_props: { args: undefined }) {
  const { t } = useTranslation();
  // The initializer function makes the registry lookup run on the first render alone, so the PIN
  // entry keeps the same cubit for the life of the page.
  const [authCubit] = useState(() => sl.get(AuthCubit));
  const [pin, setPin] = useState('');
  const isPinComplete = pin.length === PIN_LENGTH;

  // The bar comes last and is positioned absolutely, so it is drawn over the backdrop and the card
  // and its back button receives touches.
  return (
    <View testID="ConfirmChangePage" style={styles.root}>
      <BrandedBackdrop blurred={false} />
      <View style={styles.card}>
        <AppText style={styles.title}>{t('confirm_password')}</AppText>
        {Gap.ver8}
        <AppText style={styles.line}>{t('content_re_password')}</AppText>
        {Gap.ver16}
        <AuthPinEntry
          testID="ConfirmChangePage"
          authCubit={authCubit}
          value={pin}
          onChange={setPin}
          color={AppColor.primary70Brand}
        />
        {Gap.ver16}
        <MyButton
          testID="ConfirmChangePage.confirm"
          label={t('confirm')}
          enabled={isPinComplete}
          onTap={() => void appRouter.push(new ChangePasswordRoute({ password: pin }))}
        />
      </View>
      <View style={styles.bar}>
        <SignInAppBar testID="ConfirmChangePage.back" onBack={() => appRouter.pop()} />
      </View>
    </View>
  );
}

/**
 * The card's top margin of 100 makes room for the bar, which takes no space in the layout because
 * of its absolute position.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.primary100 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  card: {
    marginTop: 100,
    marginHorizontal: 16,
    backgroundColor: AppColor.white,
    borderRadius: 12,
    padding: 16,
  },
  title: {
    fontSize: 18,
    fontFamily: montserrat(700),
    color: AppColor.textGray200,
    textAlign: 'center',
  },
  line: { fontSize: 14, color: AppColor.textGray200, textAlign: 'center' },
});
