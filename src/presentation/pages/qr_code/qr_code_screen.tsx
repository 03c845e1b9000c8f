/*
 * Shows the QR tab, where the selected electronic card's boarding code appears or, in its place,
 * the reason there is none, and from where a vehicle's own code can be scanned. The cubit holds
 * the cards, the selection and the composed code; the screen tells it when to compose and draws
 * what it finds there. Starting up runs in order: cards, selection, code, permissions, position,
 * then the capture block. A vehicle scan passes through permission, camera and position before it
 * is reported, and its outcome comes back as a cubit state that opens a screen or a dialog.
 * Position and scan progress sit in refs, as they must survive renders without causing any.
 */
import React, { useContext, useEffect, useRef, useState } from 'react';
import { AppState, ImageBackground, StyleSheet, View, useWindowDimensions } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appRouter } from '../../../config/routes/app_router';
import type { QrScreenArgs } from '../../../config/routes/route_args';
import {
  CardScreen,
  QrStaticResultScreenRoute,
  QrStaticScreen,
  ReleaseCardTypeScreen,
} from '../../../config/routes/routes';
import { AppColor, AppText, Gap, montserrat } from '../../../config/theme';
import { useBloc, useBlocListener, useBlocSelector } from '../../../core/bloc';
import { crashReporting } from '../../../core/firebase/crash_reporting';
import { SharedPreferencesService } from '../../../core/local/shared_preferences_service';
import { OfflineviewWidget } from '../../../core/widget/offline_view';
import { determinePosition, withinTimeLimit, type Position } from '../../../core/location/location';
import {
  CustomAlertDialog,
  CustomDialog,
  LoadingOverlay,
  showToast,
} from '../../../core/utils/popup_util';
import { openAppSettings } from '../../../core/utils/popup_util_settings';
import { qrPermissions, type PermissionState } from '../../../core/utils/qr_permissions_adapter';
import { DataCard } from '../../../data/models/card_model';
import { CardExtensionCubit } from '../../bloc/card_extension/card_extension_cubit';
import { loadCards } from '../../bloc/qr/load_cards';
import {
  GetListCardLoadingState,
  GetListCardSuccessState,
  QrCubit,
  QrFailure,
  ScanQrInValidCardState,
  ScanQrLoadDone,
  ScanQrLoadFail,
  ScanQrNoFoundCardState,
} from '../../bloc/qr/qr_cubit';
import { RouteCubit, qrScreenClickedState } from '../../bloc/route/route_cubit';
import { CardWidget } from '../../widgets/card_widget';
import { BackgroundPicture } from '../../widgets/background_picture';
import { BOTTOM_BAR_HEIGHT, FAB_SIZE, MyBottomNavBarV2 } from '../../widgets/my_bottom_nav_bar_v2';
import { MyFloatingActionButton } from '../../widgets/my_floating_action_button';
import { MyInkWell } from '../../widgets/my_ink_well';
import { hitSlopFor } from '../../widgets/touch_target';
import { NoCardWidget } from '../../widgets/no_card_widget';
import { PrimaryButton } from '../../widgets/primary_button';
import { RefresherWidget } from '../../widgets/refresher_widget';
import { NeedRenewCardWidget } from './widgets/need_renew_card_widget';
import { QrView } from './widgets/qr_view';
import { selectCardWidget, showSelectCardBottomSheet } from './widgets/select_card_widget';
import StaticQrScan from '../../../../assets/icons/staticQrScan.svg';
import LineDashed from '../../../../assets/images/line_dashed.svg';
import LineDashedMultiRoute from '../../../../assets/images/line_dashed_multi_route.svg';
import LockMultiRoute from '../../../../assets/icons/line_dashed_multi_route_lock.svg';
import LockOneRoute from '../../../../assets/icons/ziko_account_lock_ic.svg';
import CancelledMultiRoute from '../../../../assets/icons/nefa_account_cancelled_ic.svg';
import CancelledOneRoute from '../../../../assets/icons/ziko_account_cancelled_ic.svg';

const APP_BAR_PICTURE = require('../../../../assets/images/appbar.png');

/**
 * Either of these on either permission makes permitted() show the advice and open the settings.
 */
const NOT_ASKED: PermissionState[] = ['denied', 'permanentlyDenied'];
const PERMISSIONS_NEEDED = 'Vui lòng cấp quyền máy ảnh và vị trí cho ứng dụng';

/** The passenger-facing text of a failure to find the position. */
function locationMessage(error: unknown, t: TFunction): string {
  // The comparison below needs the whole sentence, full stop included. Another error, a timeout or
  // a thrown value that is no Error ends in the general "unknown" text.
  const text = error instanceof Error ? error.message : '';
  return text === 'Location services are disabled.'
    ? t('location_services_off')
    : t('location_unknown');
}

/**
 * With no card selected this is false, so the single-route pictures are the default.
 */
const isMulti = (card: DataCard | null) => card?.using_route_type === 'MULTI_ROUTE';

/** The boarding code of the selected electronic card, with the card and why a code is refused. */
function CardBlock({
  qrCubit,
  cardExtensionCubit,
}: {
  qrCubit: QrCubit;
  cardExtensionCubit: CardExtensionCubit;
}) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const cardInfo = useBlocSelector(qrCubit, (_s, c) => c.cardInfo);
  const card = useBlocSelector(qrCubit, (_s, c) => c.selectedElectricCard);
  // getMonth() counts from 0, so June is 5 + 1 = 6. The month follows the device's time zone.
  const month = new Date().getMonth() + 1;
  // Null means no refusal: either a code was composed or nothing has been composed yet. A refusal
  // without a message becomes '' and not null, so it still counts as a refusal and falls through
  // to the last branches below.
  const failure = cardInfo !== null && cardInfo.success !== true ? (cardInfo.message ?? '') : null;
  const routeInvalid = failure === QrFailure.routeInvalid;
  const multi = isMulti(card);
  const Separator = multi ? LineDashedMultiRoute : LineDashed;

  // Stays null for a signing-key failure alone, and then the title's container is left out as
  // well.
  let title: React.ReactNode = null;
  if (failure === null) {
    title = <AppText style={styles.title}>{t('qr_to_scan')}</AppText>;
  } else if (routeInvalid) {
    title = (
      <AppText style={styles.title}>
        <AppText style={styles.titleError}>{`${t('u_renewed')} ${month} \n`}</AppText>
        <AppText style={styles.titleHint}>{t('renew_month')}</AppText>
      </AppText>
    );
  } else if (failure !== QrFailure.signingKey) {
    // A missing signing key is explained by the QR view alone: no card detail is at fault.
    title = <AppText style={styles.title}>{t('check_info_again')}</AppText>;
  }

  const pictureSize = width * 0.5;
  let main: React.ReactNode;
  // The signing-key failure shares this branch because the QR view itself shows the advice to sign
  // in again.
  if (failure === null || failure === QrFailure.signingKey) {
    main = <QrView qrCubit={qrCubit} />;
  } else if (failure === QrFailure.disabled) {
    const Lock = multi ? LockMultiRoute : LockOneRoute;
    main = <Lock testID="QrCodeScreen.locked" width={pictureSize} height={pictureSize} />;
  } else if (failure === QrFailure.cancelled) {
    const Cancelled = multi ? CancelledMultiRoute : CancelledOneRoute;
    main = <Cancelled testID="QrCodeScreen.cancelled" width={pictureSize} height={pictureSize} />;
  } else {
    // Takes each refusal not named above, the ended entitlement among them. A new kind of failure
    // needs its own branch, or it will offer a renewal.
    main = <NeedRenewCardWidget card={card} cardExtensionCubit={cardExtensionCubit} />;
  }

  return (
    <View testID="QrCodeScreen.cardBlock" style={styles.panel}>
      <AppText testID="QrCodeScreen.month" style={styles.month}>
        {`THÁNG ${month}`}
      </AppText>
      <Separator width="100%" height={24} preserveAspectRatio="none" />
      {title === null ? null : <View testID="QrCodeScreen.title">{title}</View>}
      {routeInvalid ? Gap.ver8 : Gap.ver4}
      <View style={styles.main}>{main}</View>
      {routeInvalid ? Gap.ver8 : null}
      <CardWidget
        testID="QrCodeScreen.card"
        card={card}
        showInfo
        onTap={(tapped) => {
          // turnOffScreenShoot allows capture again and turnOnScreenShoot blocks it. It is called
          // here because this screen stays mounted under the card screen, so its cleanup does not
          // run; the focus listener restores the block on return.
          void qrCubit.turnOffScreenShoot();
          void appRouter.push(new CardScreen({ cardCode: tapped.code ?? '' }));
        }}
      />
    </View>
  );
}

/**
 * The panel takes 65% of the window height, for example 520 of 800, which leaves room for the
 * button below it.
 */
function NoCardView() {
  const { height } = useWindowDimensions();
  return (
    <View testID="QrCodeScreen.noCard">
      <View style={[styles.noCardPanel, { height: height * 0.65 }]}>
        <NoCardWidget />
      </View>
      {Gap.ver16}
      <PrimaryButton
        testID="QrCodeScreen.register"
        label={'Đăng ký thẻ ngay'.toUpperCase()}
        enabled
        onTap={() => void appRouter.push(new ReleaseCardTypeScreen())}
      />
    </View>
  );
}

/** The QR tab: the boarding code of the chosen electronic card, renewed every 30 seconds. */
export function QrCodeScreen({ args }: { args: QrScreenArgs | undefined }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const navigation = useContext(NavigationContext);
  const qrCubit = useBloc(QrCubit);
  const cardExtensionCubit = useBloc(CardExtensionCubit);
  const routeCubit = useBloc(RouteCubit);
  // An empty id means none was asked for, and the start then keeps whatever selection the cubit
  // already has.
  const cardId = args?.cardId ?? '';
  // Stored before the bottom bar reads it, so the bar marks this tab from its first frame.
  useState(() => void SharedPreferencesService.instance.setInt(1));
  // Once found, a position is reused for later scans while the screen is mounted; only a null here
  // leads to another lookup.
  const position = useRef<Position | null>(null);
  const positionError = useRef<unknown>(null);
  const positionTask = useRef<Promise<void> | null>(null);
  // A ref and not state, because a second tap must see the change at once, before another render.
  const scanning = useRef(false);
  const hasCards = useBlocSelector(qrCubit, (_s, c) => c.listElectricCard.length > 0);
  // No list could be had at all: saying "no card" would be false.
  const unreachable = useBlocSelector(
    qrCubit,
    (state, c) => c.cardsUnreachable && !(state instanceof GetListCardLoadingState),
  );

  // Without a selected card an empty one is passed, so the cubit still runs and records a result.
  // Reading the selection at the time of the call means that callers need only change it first.
  const compose = () => void qrCubit.genQrOffline(qrCubit.selectedElectricCard ?? new DataCard());

  // The promise kept here does not reject: both outcomes are written to refs. Callers can
  // therefore await it without a catch and then look at the position to learn whether it worked.
  const locate = () => {
    positionTask.current = determinePosition().then(
      (found) => {
        position.current = found;
      },
      (error: unknown) => {
        positionError.current = error;
      },
    );
    return positionTask.current;
  };

  useEffect(() => {
    // Turned off by the cleanup and checked after the awaits below, because the screen may be gone
    // by the time the storage or the permission prompt answers.
    let live = true;
    const start = async () => {
      // A list already in the cubit is kept, so opening the tab again does not replace it or its
      // selection with the stored copy.
      if (qrCubit.listElectricCard.length === 0) {
        try {
          await qrCubit.getListCardOffline();
        } catch (error) {
          // A stored list that cannot be read is as good as none.
          crashReporting.recordError(error, 'getListCardOffline');
        }
      }
      if (!live) return;
      // The selection has to come before compose(), or the first code would belong to the card
      // chosen earlier.
      if (cardId !== '') qrCubit.setDefaultCardId(cardId);
      compose();
      try {
        await qrPermissions.requestCameraAndLocation();
      } catch {
        // Asked again when the passenger opens the vehicle scan.
      }
      // Without this check, leaving during the permission prompt would block capture after the
      // cleanup had allowed it, and the block would stay on for other screens.
      if (!live) return;
      void locate();
      void qrCubit.turnOnScreenShoot();
    };
    void start();
    // Pressing the QR shortcut while this screen is already mounted does not start it again, so
    // the signal does that part: back to the first card, with a fresh code.
    const unsubscribe = routeCubit.subscribe((signal) => {
      if (!(signal instanceof qrScreenClickedState)) return;
      qrCubit.resetCardIndex();
      compose();
    });
    // Statuses other than 'active', such as 'inactive' and 'background', stop the countdown. A
    // code left from before would be partly used up, so the return composes a new one.
    const lifecycle = AppState.addEventListener('change', (status) => {
      if (status === 'active') compose();
      else qrCubit.cancelTimer();
    });
    // The navigation context can be absent, in which case there is nothing to listen to and the
    // cleanup's optional call does nothing.
    const focus = navigation?.addListener('focus', () => void qrCubit.turnOnScreenShoot());
    return () => {
      live = false;
      qrCubit.cancelTimer();
      void qrCubit.turnOffScreenShoot();
      lifecycle.remove();
      unsubscribe();
      focus?.();
    };
    // One start per screen; its argument is fixed for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Turns cubit states into one-time actions such as opening a screen or a dialog. Doing this
  // while rendering would repeat them at each render.
  useBlocListener(qrCubit, (state) => {
    if (state instanceof GetListCardSuccessState) {
      // A newly loaded list can change the selected card, so the code on display must be composed
      // again.
      compose();
    } else if (state instanceof ScanQrLoadDone || state instanceof ScanQrInValidCardState) {
      // A card the vehicle check found invalid goes to the result screen too; only a missing
      // record or a failed report gets a dialog here.
      void appRouter.push(new QrStaticResultScreenRoute());
    } else if (state instanceof ScanQrNoFoundCardState) {
      CustomAlertDialog.showCustomDialog(
        'assets/icons/alert_infor_ic.svg',
        () => {},
        'Không có dữ liệu',
        {
          content: 'Bạn vui lòng thử lại',
        },
      );
    } else if (state instanceof ScanQrLoadFail) {
      CustomDialog.showCustomDialog(
        null,
        t('vehicle_scan_failed_title'),
        state.message || t('vehicle_scan_failed'),
        'OK',
      );
    }
  });

  // Returns the stored position at once or waits for one under the busy overlay. Null means the
  // passenger has already been told why, so the caller just stops.
  const knownPosition = async (): Promise<Position | null> => {
    if (position.current !== null) return position.current;
    LoadingOverlay.show();
    try {
      // The fix started with the screen may still be on its way; a failed one is tried again.
      await withinTimeLimit(
        (async () => {
          // The lookup begun with the screen is awaited first, and one more is made if it brought
          // nothing. Both share a single time limit, so a slow first lookup leaves less time for
          // the second.
          if (positionTask.current !== null) await positionTask.current;
          if (position.current === null) await locate();
        })(),
      );
    } catch (error) {
      // Reached when the time runs out, as locate() keeps its own errors. The lookup is not
      // cancelled: a position arriving later is still stored and serves the next scan.
      positionError.current = error;
    } finally {
      LoadingOverlay.hide();
    }
    if (position.current === null) showToast(locationMessage(positionError.current, t));
    return position.current;
  };

  /** Whether the camera and the location may be used; sends the passenger to the settings if not. */
  const permitted = async (): Promise<boolean> => {
    let camera: PermissionState;
    let location: PermissionState;
    try {
      // Reads the status without prompting; the prompt itself was shown when the screen started.
      [camera, location] = await qrPermissions.cameraAndLocationStatus();
    } catch (error) {
      crashReporting.recordError(error, 'cameraAndLocationStatus');
      showToast(PERMISSIONS_NEEDED);
      return false;
    }
    if (NOT_ASKED.includes(camera) || NOT_ASKED.includes(location)) {
      showToast(PERMISSIONS_NEEDED);
      try {
        await openAppSettings();
      } catch (error) {
        // The toast has said what to do; the passenger can still open the settings alone.
        crashReporting.recordError(error, 'openAppSettings');
      }
      // False even though the settings were opened: the passenger has to come back and tap again,
      // and the status is then read anew.
      return false;
    }
    return camera === 'granted' && location === 'granted';
  };

  const onVehicleScan = async () => {
    // Held from the tap until the report is started or the flow gives up: a second tap in the
    // meantime would stack a second camera screen and could report the vehicle twice.
    if (scanning.current) return;
    scanning.current = true;
    try {
      await vehicleScan();
    } finally {
      // Runs for each early return and for an error as well, so the scan button cannot stay dead
      // after a flow that stopped halfway.
      scanning.current = false;
    }
  };

  // The steps go from cheap to costly, and each one that fails ends the flow: a card, the
  // permissions, the camera, the text read, the position and last the report.
  const vehicleScan = async () => {
    if (qrCubit.listElectricCard.length === 0) {
      CustomDialog.showCustomDialog(
        null,
        'Bạn chưa có thẻ điện tử nào',
        'Bạn cần có thẻ điện tử để có thể sử dụng tính năng quét QR tĩnh.',
        'OK',
      );
      return;
    }
    if (!(await permitted())) return;
    const text = await appRouter.push(new QrStaticScreen());
    // The camera screen closes without a text when the passenger goes back, which ends the scan
    // quietly.
    if (typeof text !== 'string' || text === '') return;
    // A text "12|XE1201|abc" gives route 12, vehicle XE1201 and key abc. With fewer than three
    // parts the key is undefined and nothing is reported; parts after the third are ignored.
    const [routeCode, vehicleCode, key] = text.split('|');
    if (key === undefined) return;
    const found = await knownPosition();
    if (found === null) return;
    // Not awaited, so the button works again as soon as the report has started. The result arrives
    // through the state listener above.
    void qrCubit.getResultForStaticQRScan(
      qrCubit.selectedElectricCard?.code ?? '',
      key,
      found.latitude,
      found.longitude,
      routeCode,
      vehicleCode,
    );
  };

  const body = (
    <View style={styles.content}>
      {hasCards ? (
        selectCardWidget(qrCubit, qrCubit.state, () =>
          showSelectCardBottomSheet(null, qrCubit, (card, close) => {
            // The sheet hands over a card while the cubit selects by index, hence the lookup. The
            // selection is made before closing, so the new card is in place when the sheet goes.
            qrCubit.selectElectricCard(qrCubit.findElectricCardIndex(card));
            close();
          }),
        )
      ) : unreachable ? (
        <View testID="QrCodeScreen.offline">
          <OfflineviewWidget />
        </View>
      ) : (
        <NoCardView />
      )}
      {hasCards ? Gap.ver12 : null}
      {hasCards ? <CardBlock qrCubit={qrCubit} cardExtensionCubit={cardExtensionCubit} /> : null}
      {Gap.ver16}
    </View>
  );

  // The bar and the round button float over the page, and the body's bottom margin makes room for
  // them. Were the bar 60 high and the button 56, with no inset, the button would span 32 to 88
  // from the bottom, centred on the bar's upper edge, and the body would end at 88. The three
  // figures must change together.
  return (
    <BackgroundPicture testID="QrCodeScreen" style={styles.root}>
      <ImageBackground
        source={APP_BAR_PICTURE}
        resizeMode="cover"
        style={[styles.appBar, { paddingTop: insets.top }]}
      >
        <View style={styles.appBarRow}>
          <View style={styles.appBarSide} />
          <AppText testID="QrCodeScreen.title.bar" style={styles.appBarTitle} numberOfLines={1}>
            {t('my_qr')}
          </AppText>
          <View style={[styles.appBarSide, styles.appBarRight]}>
            <MyInkWell
              testID="QrCodeScreen.vehicleScan"
              accessibilityLabel={t('scan_vehicle_qr')}
              hitSlop={hitSlopFor(24)}
              onTap={() => void onVehicleScan()}
            >
              <StaticQrScan width={24} height={24} />
            </MyInkWell>
          </View>
        </View>
      </ImageBackground>
      {/* The content ends where the centre button starts, so the button covers none of it. */}
      <View
        testID="QrCodeScreen.body"
        style={[styles.body, { marginBottom: insets.bottom + BOTTOM_BAR_HEIGHT + FAB_SIZE / 2 }]}
      >
        <RefresherWidget
          testID="QrCodeScreen.refresh"
          // Only a list that could not be had is asked for again; otherwise nothing to do.
          onRefresh={() => {
            // Pulling down while a list is known sends no request, so it neither replaces the
            // cards nor interrupts the code on display.
            if (qrCubit.cardsUnreachable) void loadCards(qrCubit);
          }}
        >
          {body}
        </RefresherWidget>
      </View>
      <View style={styles.bottom} pointerEvents="box-none">
        <MyBottomNavBarV2 />
      </View>
      <MyFloatingActionButton
        style={[styles.fab, { bottom: insets.bottom + BOTTOM_BAR_HEIGHT - FAB_SIZE / 2 }]}
      />
    </BackgroundPicture>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.screenBackground },
  appBar: { width: '100%' },
  appBarRow: { height: 56, flexDirection: 'row', alignItems: 'center' },
  appBarSide: { width: 56 },
  appBarRight: { alignItems: 'flex-end', paddingRight: 16 },
  appBarTitle: {
    flex: 1,
    textAlign: 'center',
    fontSize: 16,
    fontFamily: montserrat(600),
    color: AppColor.white,
  },
  body: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 16 },
  panel: {
    backgroundColor: AppColor.white,
    borderRadius: 16,
    paddingVertical: 16,
    paddingHorizontal: 12,
    alignItems: 'center',
  },
  month: { fontSize: 18, fontFamily: montserrat(700), color: AppColor.primary70Brand },
  title: {
    textAlign: 'center',
    fontSize: 14,
    fontFamily: montserrat(500),
    color: AppColor.textGray200,
  },
  titleError: { color: AppColor.errorRed, fontFamily: montserrat(600) },
  titleHint: { color: AppColor.textDisable },
  main: { alignItems: 'center', justifyContent: 'center' },
  noCardPanel: {
    backgroundColor: AppColor.white,
    borderRadius: 16,
    overflow: 'hidden',
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  fab: { position: 'absolute', alignSelf: 'center' },
});
