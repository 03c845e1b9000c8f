/*
 * Draws the account tab and connects it to two holders, one for the profile and picture and one
 * for signing out. On mount the profile comes from the phone's store or, failing that, from a
 * fetch, and the header follows the holder through selectors. Sign-out runs in a circle: the
 * button calls `doLogout`, and the listener answers the states that follow with the overlay, a new
 * stack or a dialog. The menu is plain data in `CARDS`, which the body turns into rows that push
 * their routes.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { SvgProps } from 'react-native-svg';
import { useTranslation } from 'react-i18next';

import BagIcon from '../../../../assets/icons/bag_icon.svg';
import CalenderIcon from '../../../../assets/icons/calender.svg';
import PhoneIcon from '../../../../assets/icons/contact_num.svg';
import MailIcon from '../../../../assets/icons/contacyt_email.svg';
import ArrowRight from '../../../../assets/icons/ic_arrow_right.svg';
import CardTickIcon from '../../../../assets/icons/ic_card_tick.svg';
import LockIcon from '../../../../assets/icons/lock.svg';
import SupportIcon from '../../../../assets/icons/messege_favorite.svg';
import PersonIcon from '../../../../assets/icons/private_infor_icon_disable.svg';
import Background from '../../../../assets/images/background.svg';
import ProfileAppbar from '../../../../assets/images/profile_appbar.svg';
import { HelperFunc } from '../../../config/helper/helper_func';
import { Settings } from '../../../config/helper/settings';
import { appRouter } from '../../../config/routes/app_router';
import {
  ApplicationListRoute,
  ChangePasswordRoute,
  CheckLogin,
  HistoryRenewListRoute,
  InforHolineRoute,
  PrivateInforRoute,
  type PageRouteInfo,
} from '../../../config/routes/routes';
import { AppColor, AppText, Gap, Palette, montserrat } from '../../../config/theme';
import { useBloc, useBlocListener, useBlocSelector, useBlocState } from '../../../core/bloc';
import { LocalDataManager } from '../../../core/local/local_data_manager';
import { CustomDialog, LoadingOverlay } from '../../../core/utils/popup_util';
import { DateTimeFormat } from '../../../core/utils/date_time_format';
import { AuthCubit, LogoutFailed, LogoutLoading, LogoutSuccess } from '../../bloc/auth/auth_cubit';
import { MyButton } from '../../widgets/my_button';
import { MyInkWell } from '../../widgets/my_ink_well';
import { MyScaffoldNavBar } from '../../widgets/my_scaffold_nav_bar';
import { AccountCubit, UpdateProfileSuccess } from './bloc/account_cubit';
import { AvatarView } from './widgets/avatar_view';
import { useSingleRequest } from '../../widgets/use_single_request';
import { ACCOUNT_CUBIT } from './bloc/account_holder';

/** Reads the stored user and shows it, or fetches the profile when none can be read. */
export async function loadProfile(cubit: AccountCubit): Promise<void> {
  // Null covers both an empty store and one that cannot be read, so the two cases share the fetch
  // below.
  let stored = null;
  try {
    stored = await LocalDataManager.shared.getUser();
  } catch {
    // Without this catch a failed read would reject the whole function. The screen does not wait
    // for its promise, so no fetch would follow and the header would get no profile.
    stored = null;
  }
  // The user read above only decides the branch. It is not handed on, as `getProfileOffline` takes
  // no argument.
  if (stored === null) await cubit.getProfile();
  else cubit.getProfileOffline();
}

/** "dd/MM/yyyy" of a birth date as written; empty when there is none or it does not read. */
export function birthDateText(text: string | null | undefined): string {
  // This runs while the screen renders, so an error let through would break the whole screen over
  // one unreadable date. For example, '1990-05-17T00:00:00.000Z' becomes '17/05/1990', while null
  // is passed on as ''.
  try {
    return new DateTimeFormat().ddMMyyyy(text ?? '');
  } catch {
    return '';
  }
}

interface Entry {
  /**
   * Serves as the React key and as the end of the test ID: 'privateInfo' gives
   * 'AccountScreen.privateInfo'. Renaming it breaks the tests that press the row.
   */
  key: string;
  /**
   * A translation key, passed through `t` when the row is drawn, and not the text itself.
   */
  label: string;
  Icon: React.FC<SvgProps>;
  /**
   * A function, so each tap pushes a newly made route and nothing is built until then.
   */
  route: () => PageRouteInfo;
}

/**
 * Each inner array becomes one white card, with a divider above every row but its first. An inner
 * array must not be empty, because the card takes its React key from `entries[0].key`.
 */
const CARDS: Entry[][] = [
  [
    {
      key: 'privateInfo',
      label: 'private_info',
      Icon: PersonIcon,
      route: () => new PrivateInforRoute(),
    },
    {
      key: 'changePassword',
      label: 'change_password',
      Icon: LockIcon,
      route: () => new ChangePasswordRoute({ password: '' }),
    },
  ],
  [
    {
      key: 'listRegister',
      label: 'list_register',
      Icon: BagIcon,
      route: () => new ApplicationListRoute(),
    },
    {
      key: 'historyRenewed',
      label: 'history_renewed',
      Icon: CardTickIcon,
      route: () => new HistoryRenewListRoute(),
    },
  ],
  [
    {
      key: 'helpSupport',
      label: 'help_support',
      Icon: SupportIcon,
      route: () => new InforHolineRoute(),
    },
  ],
];

function InfoRow({
  Icon,
  text,
  testID,
}: {
  Icon: React.FC<SvgProps>;
  text: string;
  testID: string;
}) {
  // The row has a fixed height and keeps its icon when `text` is empty, so a missing phone, email
  // or date does not move the rows around it. Long text is cut to one line.
  return (
    <View style={styles.infoRow}>
      <Icon width={16} height={16} color={AppColor.primary70Brand} />
      {Gap.hor8}
      <AppText testID={testID} style={[Palette.grey12_400, styles.flex]} numberOfLines={1}>
        {text}
      </AppText>
    </View>
  );
}

/** The account tab: the profile header, the entries to the account's screens and sign-out. */
export function AccountScreen(_props: { args: undefined }) {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  const authCubit = useBloc(AuthCubit);
  // Asked for by the token under which `buildBlocProviders` offers this holder.
  const accountCubit = useBloc(ACCOUNT_CUBIT);
  // The whole state is needed here because the second effect looks for `UpdateProfileSuccess`; the
  // header's data comes through the selectors further down.
  const state = useBlocState(accountCubit);
  const sendOnce = useSingleRequest();

  useEffect(() => {
    HelperFunc.getLanguageName();
    // The promise is dropped with `void` because an effect may return only a cleanup function,
    // never a promise.
    void loadProfile(accountCubit);
  }, [accountCubit]);

  // A field saved on the edit screen: fetch the profile so the header shows it.
  useEffect(() => {
    // The effect depends on `state`, so a redraw that keeps the same state object does not fetch
    // again.
    if (state instanceof UpdateProfileSuccess) void accountCubit.getProfile();
  }, [state, accountCubit]);

  // The overlay opened for `LogoutLoading` is closed only by the two outcomes below. An outcome
  // added to the auth states needs its own `hide`, or the overlay would stay over the screen.
  useBlocListener(authCubit, (auth) => {
    if (auth instanceof LogoutLoading) {
      LoadingOverlay.show();
    } else if (auth instanceof LogoutSuccess) {
      // The holder has already ended the session on the phone, which also dropped the cards
      // held; a failed sign-out leaves them.
      LoadingOverlay.hide();
      // `CheckLogin` becomes the only route, so going back cannot lead to the account of a session
      // that has ended.
      appRouter.replaceAll([new CheckLogin()]);
    } else if (auth instanceof LogoutFailed) {
      // Hidden before the dialog opens, so the message does not compete with the busy overlay. The
      // stack is left alone: the passenger stays on this tab and can try again.
      LoadingOverlay.hide();
      CustomDialog.showCustomDialog(undefined, 'Thông báo', auth.message, 'Tiếp');
    }
  });

  // `?? null` turns a missing model or missing data into null, which the header's strict `user ===
  // null` check relies on. An undefined value would pass that check and then throw at
  // `user.fullName`. Null shows 'Khách', while a profile without a name shows an empty text.
  const user = useBlocSelector(accountCubit, (_s, cubit) => cubit.profileDataModel?.data ?? null);
  // Selected apart from the profile, so the header follows a change of picture even when the
  // profile object stays the same.
  const avatar = useBlocSelector(accountCubit, (_s, cubit) => cubit.avatarUrl);

  // The backdrop takes 0.4 of the window height, so 320 on a window 800 high. It is positioned
  // absolutely behind the scroll view and ignores touches, and it stays in place while the content
  // scrolls over it.
  const body = (
    <View style={styles.flex}>
      <View style={[styles.background, { height: height * 0.4 }]} pointerEvents="none">
        <Background width="100%" height="100%" preserveAspectRatio="none" />
      </View>
      <ScrollView
        testID="AccountScreen.scroll"
        contentContainerStyle={styles.scroll}
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.header}>
          <View style={styles.headerPicture} pointerEvents="none">
            <ProfileAppbar width="100%" height="100%" preserveAspectRatio="none" />
          </View>
          <View style={styles.profile}>
            <AvatarView
              testID="AccountScreen.avatar"
              picture={accountCubit.getAvtCard(avatar)}
              accessibilityLabel={t('avatar')}
              style={styles.avatar}
            />
            {Gap.hor12}
            <View style={styles.flex}>
              <AppText testID="AccountScreen.name" style={styles.name} numberOfLines={1}>
                {user === null ? 'Khách' : (user.fullName ?? '')}
              </AppText>
              {Gap.ver6}
              <View style={styles.infoCard}>
                <InfoRow Icon={PhoneIcon} testID="AccountScreen.phone" text={user?.phone ?? ''} />
                <InfoRow Icon={MailIcon} testID="AccountScreen.email" text={user?.email ?? ''} />
                <InfoRow
                  Icon={CalenderIcon}
                  testID="AccountScreen.dob"
                  text={birthDateText(user?.dateOfBirth)}
                />
              </View>
            </View>
          </View>
        </View>
        {Gap.ver16}
        {CARDS.map((entries) => (
          <View key={entries[0].key} style={styles.card}>
            {entries.map((entry, i) => (
              <View key={entry.key}>
                {i > 0 ? <View style={styles.divider} /> : null}
                <MyInkWell
                  testID={`AccountScreen.${entry.key}`}
                  style={styles.entry}
                  onTap={() => void appRouter.push(entry.route())}
                >
                  <entry.Icon width={20} height={20} color={AppColor.secondary70Brand} />
                  {Gap.hor12}
                  <AppText style={[Palette.grey14_500, styles.flex]} numberOfLines={1}>
                    {t(entry.label)}
                  </AppText>
                  <ArrowRight width={20} height={20} color={AppColor.textDisable} />
                </MyInkWell>
              </View>
            ))}
          </View>
        ))}
        <MyButton
          testID="AccountScreen.logout"
          label={t('log_out')}
          icon="assets/icons/logout.svg"
          color={AppColor.secondary70BrandAlpha20}
          borderColor={AppColor.secondary70Brand}
          textStyle={styles.logoutText}
          paddingLeft={16}
          height={48}
          onTap={() => sendOnce(() => authCubit.doLogout())}
        />
        {Gap.ver24}
        <View style={styles.footer}>
          <AppText style={styles.footerText}>{t('ZARENTH_DEPARTMENT_OF_TRANSPORT')}</AppText>
          <AppText style={styles.footerText}>
            {t('traffic_management_and_operation_center_not_n')}
          </AppText>
          {Gap.ver4}
          <AppText testID="AccountScreen.version" style={styles.poweredBy}>
            {'Version: '}
            <AppText style={styles.bold}>{Settings.appVersion()}</AppText>
            {'  Powered by '}
            <AppText style={styles.bold}>RUVELO</AppText>
          </AppText>
        </View>
      </ScrollView>
    </View>
  );

  return (
    <View testID="AccountScreen" style={styles.flex}>
      <MyScaffoldNavBar body={body} />
    </View>
  );
}

/**
 * Some of these sizes depend on each other. The header's margin of -16 cancels the scroll view's
 * padding of 16 so its picture reaches both screen edges, and `profile` adds the 16 back for its
 * content. The picture is 220 high in a header of 240 whose content sits at the bottom, so the
 * profile row reaches 20 below the picture. Three info rows of 20 and a padding of 4 above and
 * below make the info card 68 high.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  background: { position: 'absolute', top: 0, left: 0, right: 0 },
  scroll: { paddingHorizontal: 16, paddingBottom: 120 },
  header: { height: 240, marginHorizontal: -16, justifyContent: 'flex-end' },
  headerPicture: { position: 'absolute', top: 0, left: 0, right: 0, height: 220 },
  profile: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 16 },
  avatar: {
    width: 84,
    height: 84,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: AppColor.primary70Brand,
    backgroundColor: AppColor.white,
  },
  name: { fontSize: 16, fontFamily: montserrat(700), color: AppColor.white },
  infoCard: {
    backgroundColor: AppColor.white,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  infoRow: { flexDirection: 'row', alignItems: 'center', height: 20 },
  card: {
    backgroundColor: AppColor.white,
    borderRadius: 8,
    paddingHorizontal: 12,
    marginBottom: 12,
  },
  entry: { flexDirection: 'row', alignItems: 'center', height: 52 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColor.lineGray100 },
  logoutText: { fontSize: 14, fontFamily: montserrat(600), color: AppColor.secondary70Brand },
  footer: { alignItems: 'center' },
  footerText: {
    fontSize: 10,
    fontFamily: montserrat(500),
    color: AppColor.textDisable,
    textAlign: 'center',
  },
  poweredBy: { fontSize: 10, fontFamily: montserrat(400), color: AppColor.primary70Brand },
  bold: { fontFamily: montserrat(700) },
});
