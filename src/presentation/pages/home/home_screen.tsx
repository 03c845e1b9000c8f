/*
 * Draws the home tab and starts the loads behind it. The screen takes the shared cubits from
 * context and hands them to its parts, which follow them on their own: a finished load redraws the
 * greeting, the bell or the scan rows without passing through the screen. One start effect shows a
 * stored user if there is one and runs the same refresh as a pull-down. Nothing waits for the
 * loads as a whole, so each part has to cope with data that is late, empty or refused. Pictures
 * follow the same idea: the bundled one shows until a remote one is ready.
 */
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { SvgXml } from 'react-native-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import ArrowRight from '../../../../assets/icons/ic_arrow_right.svg';
import BellIcon from '../../../../assets/icons/notification_bell.svg';
import HomeAppbar from '../../../../assets/images/home_appbar.svg';
import { Settings } from '../../../config/helper/settings';
import { appRouter } from '../../../config/routes/app_router';
import {
  CardScreen,
  NotificationRoute,
  QrScreen,
  ScanHistory,
} from '../../../config/routes/routes';
import { AppColor, AppText, Gap, Palette, montserrat } from '../../../config/theme';
import { type HolderView, useBloc, useBlocSelector, useBlocState } from '../../../core/bloc';
import { OFFLINE_CODE } from '../../../core/error/failure';
import { PANEL_FILL_OPACITY } from '../../../core/widget/list_shimmer';
import { OfflineviewWidget } from '../../../core/widget/offline_view';
import { ShimmerBox, ShimmerWidget } from '../../../core/widget/shimmer_widget';
import { LocalDataManager } from '../../../core/local/local_data_manager';
import { SharedPreferencesService } from '../../../core/local/shared_preferences_service';
import { TicketScanParam } from '../../../data/models/history_ticket_scan_model';
import { NotifyCubit } from '../../bloc/notify/notify_cubit';
import { loadCards } from '../../bloc/qr/load_cards';
import { QrCubit } from '../../bloc/qr/qr_cubit';
import { RouteCubit } from '../../bloc/route/route_cubit';
import { breakpointOf } from '../../widgets/responsive_breakpoints';
import { MyScaffoldNavBar } from '../../widgets/my_scaffold_nav_bar';
import { RefresherWidget } from '../../widgets/refresher_widget';
import {
  ACCOUNT_CUBIT,
  type AccountCubit,
  type AccountState,
  AccountInitial,
  GetProfileLoading,
  UpdateProfileSuccess,
  AvatarView,
  APPLICATION_CUBIT,
} from '../account/exports';
import {
  HistoryScanFailed,
  HistoryScanLoading,
  TICKET_SCAN_CUBIT,
  TicketScanInitial,
  type TicketScanCubit,
  HistoryScanItem,
  ScanRowShimmer,
} from '../history_scan/exports';
import {
  loadComposition,
  loadSvgText,
  useRemotePicture,
  type Composition,
} from './remote_pictures';
import { MascotAnimation } from './widgets/mascot_animation';

/**
 * Loaded once for the module, so each is the same object on every render. Mascot relies on that
 * when it compares its source with the bundled one by identity.
 */
const CARD_MASCOT: Composition = require('../../../../assets/json/ziko_off.json');
const QR_MASCOT: Composition = require('../../../../assets/json/nefa_off.json');

export const HEADER_HEIGHT = 220;
/** Latest scans shown on the home screen. */
export const HOME_SCAN_ROWS = 2;

/** The first page of scans, five of them, without a filter. */
const firstScanPage = () => new TicketScanParam({ page: 1, limit: 5 });

/** A remote mascot when it downloaded and plays; the bundled one otherwise. */
function Mascot({
  remote,
  bundled,
  testID,
}: {
  remote: Composition | null;
  bundled: Composition;
  testID: string;
}) {
  // Holds the composition that failed, not just a flag: if another remote one arrives later, it
  // differs from this one and gets its own try.
  const [failed, setFailed] = useState<Composition | null>(null);
  const source = remote !== null && remote !== failed ? remote : bundled;
  return (
    <MascotAnimation
      // A new player for a new source, so a failure of one does not stop the other.
      key={source === bundled ? 'bundled' : 'remote'}
      testID={testID}
      source={source}
      style={styles.mascot}
      onFailure={() => {
        // A failure of the bundled mascot changes nothing, as there is no other picture to fall
        // back to.
        if (source !== bundled) setFailed(source);
      }}
    />
  );
}

/**
 * Picks the header as Mascot picks its animation. The remote picture is text, so the comparison
 * with the failed one goes by content: the same SVG text is not tried again, a different one is.
 */
function HeaderPicture({ remote }: { remote: string | null }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (remote !== null && remote !== failed) {
    return (
      <SvgXml
        testID="HomeScreen.header.remote"
        xml={remote}
        width="100%"
        height="100%"
        preserveAspectRatio="xMidYMid slice"
        onError={() => setFailed(remote)}
        fallback={<HomeAppbar width="100%" height="100%" preserveAspectRatio="xMidYMid slice" />}
      />
    );
  }
  return (
    <HomeAppbar
      testID="HomeScreen.header.bundled"
      width="100%"
      height="100%"
      preserveAspectRatio="xMidYMid slice"
    />
  );
}

/**
 * The name the greeting shows: the profile's, the stored user's while a load is out, the guest's
 * when there is no name; null while the first profile is still out and no user is stored.
 */
function greetingName(state: AccountState, cubit: HolderView<AccountCubit>): string | null {
  // A profile that is there wins even while a new load is out, so a refresh does not bring the
  // placeholder back. A profile without a name gives the empty string, which the greeting turns
  // into the guest.
  const profile = cubit.profileDataModel;
  if (profile !== null) return profile.data.fullName ?? '';
  // No load is out and there is still no profile, so the answer was a failure: the guest is
  // greeted instead of waiting on.
  if (!(state instanceof GetProfileLoading || state instanceof AccountInitial)) return '';
  // Here the answer is still open. A stored user without a name gives the empty string and so the
  // guest; only a missing user gives null and the placeholder.
  const stored = LocalDataManager.currentUser;
  return stored === null ? null : (stored.fullName ?? '');
}

/**
 * Null and the empty string mean different things here: null draws the placeholder, a blank name
 * the guest. A name that is not blank is shown untrimmed.
 */
function Greeting({ accountCubit }: { accountCubit: AccountCubit }) {
  const { t } = useTranslation();
  const state = useBlocState(accountCubit);
  // The profile was saved elsewhere: show the new one.
  useEffect(() => {
    // The effect depends on the state, so it runs once for each such state and not on every
    // render.
    if (state instanceof UpdateProfileSuccess) void accountCubit.getProfile();
  }, [state, accountCubit]);
  // The selector gets the state and the cubit, because the name depends on both: the profile held
  // and whether a load is still out.
  const name = useBlocSelector(accountCubit, greetingName);
  const avatar = useBlocSelector(accountCubit, (_s, cubit) => cubit.avatarUrl);
  return (
    <>
      <AvatarView
        testID="HomeScreen.avatar"
        picture={accountCubit.getAvtCard(avatar)}
        accessibilityLabel={t('avatar')}
        style={styles.avatar}
      />
      <View style={styles.greeting}>
        {name === null ? (
          // Nobody to greet by name yet: a placeholder, not the guest.
          <View testID="HomeScreen.greeting.loading" style={styles.greetingLine}>
            <AppText style={styles.hello} numberOfLines={1}>{`${t('hello')}, `}</AppText>
            <ShimmerWidget>
              <ShimmerBox
                testID="HomeScreen.greeting.placeholder"
                style={styles.namePlaceholder}
                fillOpacity={PANEL_FILL_OPACITY}
              />
            </ShimmerWidget>
          </View>
        ) : (
          <AppText testID="HomeScreen.greeting" style={styles.hello} numberOfLines={1}>
            {`${t('hello')}, ${name.trim() === '' ? t('guest') : name}!`}
          </AppText>
        )}
        <AppText style={Palette.white14_400}>{t('have_good_day')}</AppText>
      </View>
    </>
  );
}

function Bell({ notifyCubit }: { notifyCubit: NotifyCubit }) {
  const { t } = useTranslation();
  // The state itself is not used. The call subscribes the bell, so that it draws again and reads
  // the new unreadCount from the cubit.
  useBlocState(notifyCubit);
  return (
    <Pressable
      testID="HomeScreen.bell"
      accessibilityRole="button"
      accessibilityLabel={t('notification')}
      hitSlop={8}
      onPress={() => void appRouter.push(new NotificationRoute())}
    >
      <BellIcon width={32} height={32} />
      {notifyCubit.unreadCount !== 0 ? (
        <View testID="HomeScreen.bell.dot" style={styles.dot} />
      ) : null}
    </Pressable>
  );
}

/**
 * The order of the checks matters. Offline comes first, whatever the list holds; then an empty
 * list is told apart as still loading or truly empty; only after that are rows drawn.
 */
function LatestScans({ cubit }: { cubit: TicketScanCubit }) {
  const state = useBlocState(cubit);
  // A list shorter than HOME_SCAN_ROWS is fine: slice gives what there is, so one scan makes one
  // row.
  const latest = cubit.listTicketScan.slice(0, HOME_SCAN_ROWS);
  // Scans that could not be reached are not "no scans"; a pull-down asks again.
  if (state instanceof HistoryScanFailed && state.errorCode === OFFLINE_CODE) {
    return (
      <View testID="HomeScreen.scansOffline" style={styles.offline}>
        <OfflineviewWidget />
      </View>
    );
  }
  // The first page is still out (a load empties the list first): not "no scans" yet.
  if (
    latest.length === 0 &&
    (state instanceof HistoryScanLoading || state instanceof TicketScanInitial)
  ) {
    return (
      <>
        {Array.from({ length: HOME_SCAN_ROWS }, (_, index) => (
          <ScanRowShimmer key={index} testID={`HomeScreen.scanPlaceholder.${index}`} />
        ))}
      </>
    );
  }
  // By now the list is empty with no load out: either the back end has no scans or it refused with
  // a code other than the offline one.
  if (latest.length === 0) {
    return (
      <View testID="HomeScreen.noScan" style={styles.noScan}>
        <AppText style={Palette.grey14_400}>Bạn chưa thực hiện lượt quét nào!</AppText>
      </View>
    );
  }
  // The index serves as key because a row stands for a position, first or second latest. A reload
  // puts new scans into the same rows.
  return (
    <>
      {latest.map((scan, index) => (
        <HistoryScanItem key={index} testID={`HomeScreen.scan.${index}`} scan={scan} />
      ))}
    </>
  );
}

/**
 * A panel with the texts at its foot and the mascot drawn over it. The panel is 20 lower than the
 * tile, so at a height of 235 it is 215 high and the mascot's box starts 20 above its edge. The
 * box ignores touches, so a tap on the mascot still reaches the tile.
 */
function Tile({
  kind,
  width,
  height,
  mascot,
  title,
  subtitle,
  subtitleWidth,
  onTap,
}: {
  kind: 'qr' | 'card';
  width: number;
  height: number;
  mascot: React.ReactNode;
  title: string;
  subtitle: string;
  subtitleWidth: number;
  onTap: () => void;
}) {
  return (
    <Pressable
      testID={`HomeScreen.${kind}Tile`}
      accessibilityRole="button"
      style={{ width, height }}
      onPress={onTap}
    >
      <View
        style={[
          styles.panel,
          kind === 'qr' ? styles.qrPanel : styles.cardPanel,
          { height: height - 20 },
        ]}
      >
        <View style={styles.tileTexts}>
          <AppText style={Palette.black16_500} numberOfLines={1}>
            {title}
          </AppText>
          <AppText style={[Palette.grey12_400, { maxWidth: subtitleWidth }]} numberOfLines={1}>
            {subtitle}
          </AppText>
        </View>
      </View>
      <View style={styles.mascotBox} pointerEvents="none">
        {mascot}
      </View>
    </Pressable>
  );
}

/**
 * The first tab. Opening it loads what the other tabs start from: the cards, the first page of
 * scans, the unread count, the profile and the settings.
 */
export function HomeScreen(_props: { args: undefined }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { width: screenWidth } = useWindowDimensions();
  const qrCubit = useBloc(QrCubit);
  const ticketScanCubit = useBloc(TICKET_SCAN_CUBIT);
  const accountCubit = useBloc(ACCOUNT_CUBIT);
  const notifyCubit = useBloc(NotifyCubit);
  const applicationCubit = useBloc(APPLICATION_CUBIT);
  const routeCubit = useBloc(RouteCubit);

  // Each of these is null until its file has been fetched and accepted, and stays null when that
  // fails. The parts below take null as the sign to show the bundled picture.
  const cardMascot = useRemotePicture(Settings.homeCardMascotUrl(), loadComposition);
  const qrMascot = useRemotePicture(Settings.homeQrMascotUrl(), loadComposition);
  const header = useRemotePicture(Settings.homeHeaderPictureUrl(), loadSvgText);

  const navigation = useContext(NavigationContext);
  // A ref, not state: the callback below reads it after a wait and needs the value of that moment,
  // and changing it must not cause a render.
  const mounted = useRef(false);
  useEffect(() => {
    // Set inside the effect and not only as a start value, so that it is true again if React runs
    // the effect a second time after its cleanup.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Loads the cards and then asks for the first page of scans once more. refreshData also asks for
  // that page directly, so an online refresh normally sends two equal requests, and an offline one
  // only the direct request.
  const getListDataCard = useCallback(async () => {
    const online = await loadCards(qrCubit);
    // The cards can take long: by then the scan history may have asked for a filtered list,
    // which this unfiltered page must not replace.
    if (online && mounted.current && (navigation?.isFocused() ?? true)) {
      // Reached only while home is mounted and in front. Without a navigation context there is no
      // focus to ask about, and the screen counts as focused.
      void ticketScanCubit.getHistoryScanListV2(firstScanPage());
    }
  }, [qrCubit, ticketScanCubit, navigation]);

  /** The profile, or the stored user when the back end cannot give it (offline included). */
  const refreshProfile = useCallback(async () => {
    // The outcome is read from the cubit: a profile held there afterwards means that nothing has
    // to be taken from the store.
    await accountCubit.getProfile();
    if (accountCubit.profileDataModel !== null) return;
    try {
      // Only a stored user makes the offline profile worth loading. Without one the cubit keeps
      // its failed state, which greets the guest.
      if ((await LocalDataManager.shared.getUser()) !== null) accountCubit.getProfileOffline();
    } catch {
      // No readable stored user: the greeting falls back to the guest.
    }
  }, [accountCubit]);

  /** Starts the four loads side by side and returns at once; each part follows its holder. */
  const refreshData = useCallback(() => {
    // Nobody waits for this promise, so a pull-down's indicator can close at once, and each load
    // has to deal with its own failures.
    void Promise.all([
      getListDataCard(),
      ticketScanCubit.getHistoryScanListV2(firstScanPage()),
      notifyCubit.getListNotifyUnread(),
      refreshProfile(),
    ]);
  }, [getListDataCard, ticketScanCubit, notifyCubit, refreshProfile]);

  useEffect(() => {
    const initProfile = async () => {
      try {
        // A stored user is shown without waiting for the network; refreshData fetches the fresh
        // profile in any case. With no stored user both paths may ask for the profile, so two
        // requests at the start are normal.
        const user = await LocalDataManager.shared.getUser();
        if (user === null) await accountCubit.getProfile();
        else accountCubit.getProfileOffline();
      } catch {
        // A store that cannot be read counts as an empty one, and the profile is fetched.
        await accountCubit.getProfile();
      }
    };
    // Started first but not waited for, so a slow store does not delay the loads below.
    void initProfile();
    refreshData();
    void applicationCubit.getAppSettingsV2();
    void applicationCubit.turnOffScreenShoot();
    // Once, when the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The push comes before the signal, so whoever listens to the route cubit finds the QR screen
  // already on top. The empty cardId means that no card was chosen.
  const goToQrCode = () => {
    void appRouter.push(new QrScreen({ cardId: '' }));
    routeCubit.onQRClick();
  };
  // Opens the card list with no card chosen and then sends two signals, the one for the card
  // screens before the one for home.
  const goToCards = () => {
    void appRouter.push(new CardScreen({ cardCode: '' }));
    routeCubit.onListCardClick();
    routeCubit.onHomeClick();
  };
  // The tab number is written before the push, so that it can already be read when the history
  // opens. The write is not waited for; swapping the two lines would let the history open with the
  // old number.
  const updateTabSelection = () => {
    void SharedPreferencesService.instance.setInt(2);
    void appRouter.push(new ScanHistory());
  };

  // On a screen 400 wide a tile is 157.84 wide and its subtitle at most 132. The two tiles leave
  // 84.32, which the row shares out as three gaps of about 28.
  const tileWidth = 0.3946 * screenWidth;
  // The height goes by breakpoint and not by width, so only the desktop layout gets the taller
  // tiles.
  const tileHeight = breakpointOf(screenWidth) === 'DESKTOP' ? 400 : 235;
  const subtitleWidth = 0.33 * screenWidth;

  // The header stands outside the refresher, so it stays in place while the content below is
  // pulled. Its top padding adds the safe-area inset to 16: an inset of 44 puts the greeting at 60
  // within the fixed header height.
  return (
    <View style={styles.root}>
      <MyScaffoldNavBar
        testID="HomeScreen"
        body={
          <View style={styles.root}>
            <View style={[styles.header, { height: HEADER_HEIGHT }]}>
              <View style={StyleSheet.absoluteFill}>
                <HeaderPicture remote={header} />
              </View>
              <View style={[styles.headerContent, { paddingTop: insets.top + 16 }]}>
                <View style={styles.headerRow}>
                  <Greeting accountCubit={accountCubit} />
                  <Bell notifyCubit={notifyCubit} />
                </View>
              </View>
            </View>
            <RefresherWidget testID="HomeScreen.refresher" onRefresh={refreshData}>
              <View style={styles.content}>
                <View style={styles.tiles}>
                  <Tile
                    kind="qr"
                    width={tileWidth}
                    height={tileHeight}
                    mascot={
                      <Mascot testID="HomeScreen.qrMascot" remote={qrMascot} bundled={QR_MASCOT} />
                    }
                    title={t('qr_code')}
                    subtitle={t('click_me_get_code')}
                    subtitleWidth={subtitleWidth}
                    onTap={goToQrCode}
                  />
                  <Tile
                    kind="card"
                    width={tileWidth}
                    height={tileHeight}
                    mascot={
                      <Mascot
                        testID="HomeScreen.cardMascot"
                        remote={cardMascot}
                        bundled={CARD_MASCOT}
                      />
                    }
                    title={t('list_card')}
                    subtitle={t('lookWhatIGot')}
                    subtitleWidth={subtitleWidth}
                    onTap={goToCards}
                  />
                </View>
                {Gap.ver24}
                <View style={styles.titleRow}>
                  <AppText style={Palette.grey16_600}>{t('scan_history')}</AppText>
                  <Pressable
                    testID="HomeScreen.seeMore"
                    accessibilityRole="button"
                    hitSlop={8}
                    style={styles.seeMore}
                    onPress={updateTabSelection}
                  >
                    <AppText style={Palette.primary14_500}>{t('see_more')}</AppText>
                    <ArrowRight width={18} height={18} color={AppColor.primary70Brand} />
                  </Pressable>
                </View>
                <LatestScans cubit={ticketScanCubit} />
                {Gap.ver100}
              </View>
            </RefresherWidget>
          </View>
        }
      />
    </View>
  );
}

/**
 * Some sizes belong together. mascotBox stops 64 above the tile's foot, which leaves that strip to
 * tileTexts, so larger texts need a larger value there. The header clips its picture, which is
 * scaled to cover the whole box. The dot is placed against the bell's own Pressable, so it moves
 * with the bell.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { width: '100%', overflow: 'hidden' },
  headerContent: { paddingHorizontal: 16 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: AppColor.primary50,
  },
  greeting: { flex: 1, marginHorizontal: 12, gap: 4 },
  hello: { fontSize: 18, fontFamily: montserrat(700), color: AppColor.white },
  greetingLine: { flexDirection: 'row', alignItems: 'center' },
  namePlaceholder: { width: 120, height: 18, borderRadius: 4 },
  dot: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 9,
    height: 9,
    borderRadius: 5,
    backgroundColor: AppColor.errorRed,
    borderWidth: 1,
    borderColor: AppColor.white,
  },
  content: { paddingTop: 16 },
  tiles: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'flex-end',
  },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 16,
    borderWidth: 1,
    justifyContent: 'flex-end',
  },
  qrPanel: { backgroundColor: Palette.pinkBGr, borderColor: AppColor.secondary70Brand },
  cardPanel: { backgroundColor: Palette.greenBgr, borderColor: AppColor.primary70Brand },
  tileTexts: { padding: 12, gap: 2 },
  mascotBox: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 64 },
  mascot: { width: '100%', height: '100%' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  seeMore: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  offline: { marginHorizontal: 16, marginTop: 12 },
  noScan: {
    marginHorizontal: 16,
    marginTop: 12,
    paddingVertical: 24,
    borderRadius: 12,
    alignItems: 'center',
    backgroundColor: AppColor.white,
  },
});
