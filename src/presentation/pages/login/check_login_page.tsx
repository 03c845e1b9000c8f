/*
 * Draws the phone-number screen, asks the back end about the number and turns the answer into the
 * next screen or a dialog. Opening it starts the making of the device identity, after which stored
 * session data is cleared. A press on the button checks the number's form, waits for the identity
 * if need be and calls the cubit; the result comes back through the bloc listener, not through
 * that call. The typed text and the identity's progress are kept in refs, so they change without a
 * redraw and handlers read their current values.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { useTranslation } from 'react-i18next';

import { Settings } from '../../../config/helper/settings';
import { appRouter } from '../../../config/routes/app_router';
import type { CheckLoginArgs } from '../../../config/routes/route_args';
import {
  InforHolineRoute,
  LoginPage,
  OtpAuthen,
  SuportScreenRoute,
  type PageRouteInfo,
} from '../../../config/routes/routes';
import { AppColor, AppText, Gap, Palette, montserrat } from '../../../config/theme';
import { tokenExpiryMessage } from '../../../core/api/token_expiry';
import { useBlocListener, useBlocState } from '../../../core/bloc';
import { CacheHelper } from '../../../core/local/cache_helper';
import { clearForEvent } from '../../../core/local/session_store';
import { KvKeys, PrefKeys } from '../../../core/local/storage_keys';
import { DeviceUtils } from '../../../core/utils/device_utils';
import { openExternalUrl } from '../../../core/utils/external_link';
import { PhoneNumberUtil } from '../../../core/utils/phone_number_util';
import {
  CustomAlertDialog,
  CustomDialog,
  CustomDialogV2,
  LoadingOverlay,
} from '../../../core/utils/popup_util';
import { sl } from '../../../di/registry';
import { KeyboardDismissArea } from '../../widgets/keyboard_dismiss_area';
import { MyButton } from '../../widgets/my_button';
import {
  AuthCubit,
  CheckLoginFailed,
  CheckLoginLoading,
  CheckLoginSuccessV2,
} from '../../bloc/auth/auth_cubit';
import HeaderPicture from '../../../../assets/icons/Group 1000003274.svg';
import SupportIcon from '../../../../assets/icons/support_login.svg';
import InformationIcon from '../../../../assets/icons/map_hotline_icon.svg';
import NotificationPicture from '../../../../assets/icons/notification_icon.svg';
import { nextStepAfterCheck } from './check_login_decision';
import { PoweredByFooter } from './widgets/powered_by_footer';
import { SignInCard } from './widgets/sign_in_card';

const WARNING_ICON = 'assets/icons/warning_2.svg';
/** The back end's refusal that asks for a newer app. */
export const UPDATE_REQUIRED_MESSAGE = 'Vui lòng cập nhật phiên bản mới';

/** Asks for the new version; confirming opens the app's page in the store application. */
export function showNewVersionDialog(): void {
  // A loading overlay that is still up goes first, so that it does not stay behind together with
  // the dialog.
  LoadingOverlay.hide();
  CustomAlertDialog.showCustomDialog(
    WARNING_ICON,
    () => void openExternalUrl(Settings.storeUrl()),
    'Ứng dụng đã có phiên bản mới',
    { content: 'Vui lòng cập nhật phiên bản mới để trải nghiệm tốt hơn' },
  );
}

/**
 * The reason is the message remembered when the session ended. Without one, null becomes undefined
 * and the dialog gets no content, only its title.
 */
function showTokenExpiredDialog(): void {
  LoadingOverlay.hide();
  CustomAlertDialog.showCustomDialog(WARNING_ICON, () => {}, 'Phiên đăng nhập hết hạn', {
    content: tokenExpiryMessage() ?? undefined,
  });
}

/**
 * Gives an empty text when nothing usable is stored, so a check made after a failed identity still
 * goes out with a string.
 */
function storedDeviceId(): string {
  const id = CacheHelper.get(PrefKeys.deviceId);
  return typeof id === 'string' ? id : '';
}

/**
 * The phone field, which keeps its text itself: a keystroke redraws the field alone, not the
 * screen with its pictures around it. The screen reads the text from `onChange`.
 */
function PhoneField({ hint, onChange }: { hint: string; onChange: (text: string) => void }) {
  const [phone, setPhone] = useState('');
  return (
    <TextInput
      testID="CheckLoginPage.phone"
      value={phone}
      onChangeText={(text) => {
        // Both calls are needed: the first redraws the field with the new text, the second keeps
        // the screen's copy equal to it. Without the second the check would send an old number.
        setPhone(text);
        onChange(text);
      }}
      placeholder={hint}
      placeholderTextColor={AppColor.textDisable}
      keyboardType="phone-pad"
      inputMode="tel"
      maxLength={14}
      autoComplete="tel"
      allowFontScaling={false}
      style={styles.field}
    />
  );
}

/** The phone-number screen: the start of signing in and where every ended session leads. */
export function CheckLoginPage({ args }: { args: CheckLoginArgs | undefined }) {
  const { t } = useTranslation();
  const showTokenExpire = args?.showTokenExpire === true;
  const showUpdateVersion = args?.showUpdateVersion === true;
  // The initialiser runs once per mount, so the state hook, the listener and the handlers all work
  // with one cubit.
  const [authCubit] = useState(() => sl.get(AuthCubit));
  const state = useBlocState(authCubit);
  // The field's text as it stands; the field redraws itself as it is typed.
  const phone = useRef('');
  // The check sends the device identity, so a tap made before it exists waits for it.
  const identity = useRef<Promise<void>>(Promise.resolve());
  // Tells a handler at once whether the identity step is over, which a promise cannot be asked
  // directly.
  const identityReady = useRef(false);
  // Raised from a tap that came too early until its check starts. The cubit is not loading during
  // that time, so this flag alone shows that an answer is on its way.
  const waitingForIdentity = useRef(false);

  useEffect(() => {
    // The dialogs wait for a timer, so they open after this effect has run and not in the middle
    // of mounting. When both are asked for, the update dialog opens second.
    const dialogs = setTimeout(() => {
      if (showTokenExpire) showTokenExpiredDialog();
      if (showUpdateVersion) showNewVersionDialog();
    }, 1);
    // The error is swallowed before the flag is set, so a failed identity also counts as finished.
    // Otherwise a waiting tap would never be sent and the links would stay blocked.
    identity.current = new DeviceUtils()
      .getDeviceId()
      .catch(() => {})
      .then(() => {
        identityReady.current = true;
      });
    // The clearing comes after the identity step, and it is registered here before any tap can
    // queue its own check, so it also starts before such a check. Its own `catch` keeps a failed
    // clearing away from `identity`.
    identity.current.then(() => clearForEvent('phoneScreenOpened')).catch(() => {});
    // Only the dialogs are called off on leaving; the identity and the clearing run to their end.
    return () => clearTimeout(dialogs);
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(authCubit, (next) => {
    if (next instanceof CheckLoginSuccessV2) {
      LoadingOverlay.hide();
      // The number as the field holds it when the answer arrives.
      const strPhone = phone.current;
      // The device's own clock decides the wait. With a change time of 10:00:00 UTC, an answer
      // handled at 09:59:59 gives `deviceWait`, and one handled at 10:00:00 goes on to the
      // password.
      const step = nextStepAfterCheck(next.data, Date.now());
      const cache = new CacheHelper();
      if (step.kind === 'deviceWait') {
        // No screen is pushed and no flag is written: the passenger stays here with a countdown to
        // `until`.
        CustomDialogV2.showCustomDialog(null, step.until);
      } else if (step.kind === 'password') {
        // Written before the push, so that a screen reading the flag while it is built finds this
        // answer's value and not that of an earlier number. The other branch keeps the same order.
        cache.write(KvKeys.isFistPassword, false);
        void appRouter.push(new LoginPage({ strPhone }));
      } else {
        cache.write(KvKeys.isFistPassword, true);
        void appRouter.push(new OtpAuthen({ phone: strPhone, isForgotPassword: false }));
      }
    } else if (next instanceof CheckLoginFailed) {
      LoadingOverlay.hide();
      // The texts must match exactly; a refusal worded in any other way is shown as an ordinary
      // error.
      if (next.message === UPDATE_REQUIRED_MESSAGE) showNewVersionDialog();
      else CustomDialog.showCustomDialog(null, 'Error', next.message, 'OK');
    }
  });

  const checking = state instanceof CheckLoginLoading;
  // The answer pushes its screen or opens its dialog on top of whatever is shown by then, so
  // nothing else opens from here until it has come.
  const awaitingAnswer = () =>
    authCubit.state instanceof CheckLoginLoading || waitingForIdentity.current;
  // The guard reads the cubit and the ref at the moment of the press. `checking` is only as fresh
  // as the last drawing and is false during the identity wait, so `disabled` alone would let some
  // presses through.
  const openUnlessChecking = (page: PageRouteInfo) => {
    if (awaitingAnswer()) return;
    void appRouter.push(page);
  };

  // The form of the number is checked before the guard, so a bad number gets its dialog even while
  // an earlier check is open. A good one is dropped silently then, which keeps repeated taps down
  // to one request.
  const onContinue = () => {
    if (!PhoneNumberUtil.isPhoneNumber(phone.current)) {
      CustomDialog.showCustomDialog(null, t('phone_number_invalid'), t('please_check_again'), 'OK');
      return;
    }
    if (awaitingAnswer()) return;
    if (identityReady.current) {
      void authCubit.checkLoginV2(phone.current, storedDeviceId());
      return;
    }
    // The number is fixed at the tap; what is typed during the wait does not change what is sent.
    const text = phone.current;
    waitingForIdentity.current = true;
    // `identity` cannot reject, so the flag is sure to be lowered. The stored identity is read
    // inside the callback because it may not exist yet when the button is pressed.
    void identity.current.then(() => {
      waitingForIdentity.current = false;
      return authCubit.checkLoginV2(text, storedDeviceId());
    });
  };

  return (
    <ImageBackground
      testID="CheckLoginPage"
      source={require('../../../../assets/images/BG.png')}
      resizeMode="cover"
      style={styles.root}
    >
      <KeyboardDismissArea style={styles.root}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          bounces={false}
        >
          <AppText style={styles.title}>{t('ZARENTH_DEPARTMENT_OF_TRANSPORT')}</AppText>
          <AppText style={styles.title}>{t('traffic_management_and_operation_center')}</AppText>
          {Gap.ver16}
          <View style={styles.header}>
            <HeaderPicture width={120} height={120} />
          </View>
          {Gap.ver24}
          <SignInCard>
            <AppText style={Palette.white14_600}>{t('phone')}</AppText>
            {Gap.ver8}
            <PhoneField
              hint={t('enter_phone_number')}
              onChange={(text) => {
                // Writing to the ref redraws nothing here, which is what keeps typing inside the
                // field.
                phone.current = text;
              }}
            />
            {Gap.ver16}
            <View>
              <MyButton
                testID="CheckLoginPage.continue"
                label={t('continue').toUpperCase()}
                onTap={onContinue}
              />
              {checking ? (
                <ActivityIndicator
                  testID="CheckLoginPage.checking"
                  style={styles.indicator}
                  size="small"
                  color={AppColor.white}
                />
              ) : null}
            </View>
            {Gap.ver16}
            <View style={styles.line} />
            {Gap.ver12}
            <View style={styles.links}>
              <Pressable
                testID="CheckLoginPage.support"
                accessibilityRole="button"
                disabled={checking}
                style={styles.link}
                onPress={() => openUnlessChecking(new SuportScreenRoute())}
              >
                <SupportIcon width={20} height={20} color={AppColor.white} />
                {Gap.hor6}
                <AppText style={Palette.white14_400}>{t('support')}</AppText>
              </Pressable>
              <Pressable
                testID="CheckLoginPage.information"
                accessibilityRole="button"
                disabled={checking}
                style={styles.link}
                onPress={() => openUnlessChecking(new InforHolineRoute())}
              >
                <InformationIcon width={20} height={20} color={AppColor.white} />
                {Gap.hor6}
                <AppText style={Palette.white14_400}>{t('information')}</AppText>
              </Pressable>
            </View>
          </SignInCard>
        </ScrollView>
        <View style={styles.notification} pointerEvents="none">
          <NotificationPicture width={32} height={32} />
        </View>
        <PoweredByFooter bottomShare={0.03} testID="CheckLoginPage.ruvelo" />
      </KeyboardDismissArea>
    </ImageBackground>
  );
}

/**
 * `indicator` and `notification` are placed absolutely and take no room in the layout, so the
 * button does not move when the spinner appears over its right side.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingTop: 72, paddingBottom: 80 },
  title: {
    textAlign: 'center',
    color: AppColor.white,
    fontSize: 14,
    fontFamily: montserrat(700),
    paddingHorizontal: 24,
  },
  header: { alignItems: 'center' },
  field: {
    height: 44,
    borderRadius: 8,
    paddingHorizontal: 12,
    backgroundColor: AppColor.white,
    color: AppColor.black,
    fontSize: 14,
    fontFamily: montserrat(500),
  },
  indicator: { position: 'absolute', right: 16, top: 0, bottom: 0 },
  line: { height: 1, backgroundColor: AppColor.primary60 },
  links: { flexDirection: 'row', justifyContent: 'space-around' },
  link: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 8 },
  notification: { position: 'absolute', top: 24, right: 16 },
});
