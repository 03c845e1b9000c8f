/*
 * Shows the passenger's cards in a carousel, with the details of the current one and, where the
 * card rules allow them, a conversion banner and buttons for renewal and conversion. The card list
 * and the current card live in the QR holder; the page keeps its own index for the counter and
 * carousel, so a card change has to reach both. Renewal and conversion requests go to the
 * extension holder, and their answers come back through one listener, which opens the next screen
 * or shows the failure. Connectivity is watched for as long as the page is mounted and gates
 * refresh and renewal.
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { connectivity, type ConnectivityResult } from '../../../config/helper/connectivity';
import { appRouter } from '../../../config/routes/app_router';
import type { CardScreenArgs } from '../../../config/routes/route_args';
import {
  CardExtensionDetailRoute,
  InformationConfirmTransitionCardScreenRoute,
  ReleaseCardTypeScreen,
} from '../../../config/routes/routes';
import { AppColor, AppText, Gap, montserrat } from '../../../config/theme';
import { useBloc, useBlocListener, useBlocSelector } from '../../../core/bloc';
import { crashReporting } from '../../../core/firebase/crash_reporting';
import { devLog } from '../../../core/utils/dev_log';
import { CustomAlertDialog, CustomDialog, LoadingOverlay } from '../../../core/utils/popup_util';
import { ShimmerLoadCard } from '../../../core/widget/shimmer_load_card';
import { registerSvgAssets } from '../../../core/widget/svg_asset';
import { DataCard } from '../../../data/models/card_model';
import {
  CardExtensionCubit,
  GetMonthDoneState,
  GetMonthFailState,
  GetMonthLoadingState,
  GetRenewInforDoneState,
  GetRenewInforFailState,
  OFFLINE_MESSAGE,
} from '../../bloc/card_extension/card_extension_cubit';
import {
  GenQRFailState,
  GenQRSuccessState,
  GetListCardSuccessState,
  QrCubit,
  QrInitialState,
  ResetCardIndexState,
  type QrState,
} from '../../bloc/qr/qr_cubit';
import { GoToCardScreenState, RouteCubit } from '../../bloc/route/route_cubit';
import { showExtensionCardDialog } from '../account/exports';
import { BasicAppbar } from '../../widgets/basic_appbar';
import { ListSmartLoadMoreWidget } from '../../widgets/list_smart_load_more_widget';
import { MyButton } from '../../widgets/my_button';
import { NoCardWidget } from '../../widgets/no_card_widget';
import { PrimaryButton } from '../../widgets/primary_button';
import { canConvert, canRenew, conversionBanner } from './card_rules';
import { CardInformationWidget } from './widgets/card_information_widget';
import { CardSelectorRow, showSelectCardBottomSheet } from './widgets/card_selector';
import { ListCardSlider, type ListCardState } from './widgets/list_card_slider';
import ConverCardIc from '../../../../assets/icons/conver_card_ic.svg';
import IcCardExtend from '../../../../assets/icons/ic_card_extend.svg';
import PasswordShow from '../../../../assets/icons/password_show.svg';
import { BackgroundPicture } from '../../widgets/background_picture';

// The buttons name their icons by path.
registerSvgAssets({
  'assets/icons/ic_card_extend.svg': IcCardExtend,
  'assets/icons/conver_card_ic.svg': ConverCardIc,
});

/** The holder's states under which the cards are shown; any other shows the placeholder. */
const CONTENT_STATES = [
  ResetCardIndexState,
  GenQRFailState,
  GenQRSuccessState,
  GetListCardSuccessState,
  QrInitialState,
];
/**
 * The match is by class, so a subclass of a listed state counts as well. A state class missing
 * from the list leaves the loading placeholder up, even when the holder already has cards.
 */
const showsContent = (state: QrState) => CONTENT_STATES.some((kind) => state instanceof kind);

/** The date of a card's planned conversion, while its month lies ahead; a tap tells more. */
function ConversionBanner({ card }: { card: DataCard | null }) {
  // Stays above the early return below, because React needs the same hooks in the same order on
  // every render, with or without a banner.
  const { t } = useTranslation();
  // The present moment is read at render time, so the banner changes with the calendar only when
  // something renders the page again.
  const banner = conversionBanner(card?.change_to_electronic_date, new Date());
  if (banner === null) return null;
  return (
    <Pressable
      testID="CardPage.conversionBanner"
      accessibilityRole="button"
      accessibilityLabel={t('conversion_notice')}
      style={styles.banner}
      onPress={() => showExtensionCardDialog(banner.dateText, null, banner.isDone)}
    >
      <AppText style={styles.bannerText}>
        {'Chuyển đổi sang thẻ điện tử: '}
        <AppText testID="CardPage.conversionBanner.date" style={styles.bannerDate}>
          {banner.dateText}
        </AppText>
      </AppText>
      <PasswordShow width={20} height={20} color={AppColor.primary70Brand} />
    </Pressable>
  );
}

/** The passenger's cards, the details of the one shown, and its renewal and conversion. */
export function CardPage({ args }: { args: CardScreenArgs | undefined }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const qrCubit = useBloc(QrCubit);
  const cardExtensionCubit = useBloc(CardExtensionCubit);
  const routeCubit = useBloc(RouteCubit);
  const cardCode = args?.cardCode ?? '';

  // The index the holder gives the card asked for (the first card for none or an unknown code).
  const [page, setPage] = useState(() =>
    cardCode !== '' && qrCubit.listCard.length > 0
      ? qrCubit.findCardIndex(new DataCard({ code: cardCode }))
      : 0,
  );
  // The connection is held twice: the state redraws the page to switch pull-down on or off, while
  // the ref gives callbacks the latest value without waiting for a render. Both start false, so
  // the page counts as offline until the first check answers.
  const [isConnected, setConnected] = useState(false);
  const carousel = useRef<ListCardState>(null);
  const connected = useRef(false);
  // Only this screen's own requests are answered here: the QR tab's prompt loads through the
  // same holder.
  const renewalAsked = useRef(false);
  // At most one of the two flags is set: raising one in onRenew or onConvert clears the other, so
  // the last request made is the one that gets answered.
  const conversionAsked = useRef(false);

  const content = useBlocSelector(qrCubit, showsContent);
  const hasCards = useBlocSelector(qrCubit, (_s, c) => c.listCard.length > 0);
  const card = useBlocSelector(qrCubit, (_s, c) => c.currentCard);
  const cards = useBlocSelector(qrCubit, (_s, c) => c.listCard);

  // Moves the counter and the carousel but not the holder, whose current card the callers set
  // themselves. The ref is null while the placeholder or the empty panel is shown; then just the
  // counter's index changes.
  const moveTo = (index: number) => {
    setPage(index);
    carousel.current?.changePage(index);
  };

  // Screen capture stays allowed while this screen is shown; the QR tab's block is lifted.
  useEffect(() => {
    // Without a dependency list this effect runs after every render of the page, not just the
    // first. The back button makes the opposite call before leaving.
    void qrCubit.turnOffScreenShoot();
  });

  useEffect(() => {
    // Cleared on unmount. The awaits in start can finish after that, and this flag keeps them from
    // selecting a card, setting state or starting a watcher for a page that is gone.
    let live = true;
    const updateConnectionStatus = (results: ConnectivityResult[]) => {
      // The ref is written first, so a tap handled before the next render already sees the new
      // value.
      connected.current = results[0] !== 'none';
      setConnected(connected.current);
    };
    // A function that does nothing until the watcher exists, so cleanup can call it even when the
    // page closes during the first check.
    let stopWatching: () => void = () => {};
    const start = async () => {
      // Stored cards are read only when the holder has none. A list already loaded keeps the
      // selection that the layout effect below made, since layout effects run before this one.
      if (qrCubit.listCard.length === 0) {
        try {
          await qrCubit.getListCardOffline();
          // The stored cards come in the holder's order: the first of them is the one the
          // carousel and the counter start on, and the one the buttons act on.
          if (live && qrCubit.listCard.length > 0) qrCubit.selectCard(0);
        } catch (error) {
          // A stored list that cannot be read is as good as none.
          crashReporting.recordError(error, 'getListCardOffline');
        }
      }
      try {
        const results = await connectivity.checkConnectivity();
        if (live) updateConnectionStatus(results);
      } catch (error) {
        devLog("Couldn't check connectivity status error: ", error);
      }
      // Cleanup has already run at this point if the page is gone; a watcher started now would
      // never be stopped. No await lies between this test and the subscription, so the answer
      // cannot go stale.
      if (!live) return;
      stopWatching = connectivity.onConnectivityChanged(updateConnectionStatus);
    };
    // Not awaited, so the route signals below are subscribed to at once rather than after storage
    // and the connectivity check have answered.
    void start();
    const stopSignals = routeCubit.subscribe((signal) => {
      if (!(signal instanceof GoToCardScreenState)) return;
      qrCubit.setCardIndex();
      // The counter and the carousel go back to the first card with it.
      moveTo(0);
    });
    return () => {
      live = false;
      stopWatching();
      stopSignals();
    };
    // One start per screen; its argument is fixed for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Before the first paint: the card asked for becomes current; the carousel starts on it.
  useLayoutEffect(() => {
    // Called with an empty code when the route brought none. It runs once, so later choices by
    // swipe or selector are not overridden by the route's argument.
    qrCubit.setCardIndex(cardCode);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each answer clears its flag before acting, so a later state of the same kind, caused by
  // another screen, is ignored here. The loading state leaves the conversion flag up, because the
  // result is still to come.
  useBlocListener(cardExtensionCubit, (state) => {
    if (renewalAsked.current) {
      if (state instanceof GetRenewInforDoneState) {
        renewalAsked.current = false;
        LoadingOverlay.hide();
        void appRouter.push(new CardExtensionDetailRoute({ isTransitionCard: false }));
      } else if (state instanceof GetRenewInforFailState) {
        renewalAsked.current = false;
        LoadingOverlay.hide();
        // Offline, a failed renewal just takes the overlay away; the message is shown only while
        // the connection is up.
        if (connected.current) {
          CustomDialog.showCustomDialog(null, 'Gia hạn thẻ', state.message, 'OK');
        }
      }
    }
    if (conversionAsked.current) {
      if (state instanceof GetMonthLoadingState) {
        LoadingOverlay.show();
      } else if (state instanceof GetMonthDoneState) {
        conversionAsked.current = false;
        LoadingOverlay.hide();
        void appRouter.push(new InformationConfirmTransitionCardScreenRoute());
      } else if (state instanceof GetMonthFailState) {
        conversionAsked.current = false;
        LoadingOverlay.hide();
        CustomAlertDialog.showCustomDialog(
          'assets/icons/alert_infor_ic.svg',
          () => {},
          'Chuyển đổi thẻ',
          { content: state.message },
        );
      }
    }
  });

  // The holder is set before moveTo, so the details and buttons already belong to the first card
  // when the carousel goes there. An empty result skips the selection, as there is no card at
  // index 0.
  const refreshList = async () => {
    await qrCubit.getListCard();
    if (qrCubit.listCard.length > 0) qrCubit.selectCard(0);
    // The first card is current again: the carousel and the counter go back to it too.
    moveTo(0);
  };

  // Reads the ref rather than the state, so a connection lost since the last render still stops
  // the request. In that case neither flag changes.
  const onRenew = (physical: boolean) => {
    if (!connected.current) {
      CustomAlertDialog.showCustomDialog('assets/icons/warning_2.svg', () => {}, 'Gia hạn thẻ', {
        content: OFFLINE_MESSAGE,
      });
      return;
    }
    // Card kind and flags are set before the request starts, so a state emitted straight away
    // already finds them. A physical card passes false here, an electronic one true.
    cardExtensionCubit.setIsDigital(!physical);
    renewalAsked.current = true;
    conversionAsked.current = false;
    void cardExtensionCubit.getRenewInforData(qrCubit.currentCard?.id ?? '');
  };

  // Unlike renewal, this does not look at the connection first, and the listener shows a month
  // failure whether or not the page is online.
  const onConvert = () => {
    conversionAsked.current = true;
    renewalAsked.current = false;
    void cardExtensionCubit.getRenewMonthChangeCard(qrCubit.currentCard?.id ?? '');
  };

  const openSelector = () =>
    showSelectCardBottomSheet(null, qrCubit, (chosen, close) => {
      // The carousel needs a position while the holder takes a code, so the chosen card is first
      // looked up in the holder's list.
      const index = qrCubit.findCardIndex(chosen);
      qrCubit.setCardIndex(chosen.code);
      moveTo(index);
      close();
    });

  let body: React.ReactNode;
  // The state is tested before the card count: during loading the placeholder wins, and a list
  // that is still empty is not yet reported as having no cards.
  if (!content) {
    body = (
      <View style={styles.padded}>
        <ShimmerLoadCard />
      </View>
    );
  } else if (!hasCards) {
    body = (
      <View testID="CardPage.noCard" style={styles.padded}>
        <View style={[styles.noCardPanel, { height: height * 0.65 }]}>
          <NoCardWidget />
        </View>
        {Gap.ver16}
        <PrimaryButton
          testID="CardPage.register"
          label={'Đăng ký thẻ ngay'.toUpperCase()}
          enabled
          onTap={() => void appRouter.push(new ReleaseCardTypeScreen())}
        />
      </View>
    );
  } else {
    // Any value other than 1, or no current card, counts as not physical, and a renewal then goes
    // out as digital.
    const physical = card?.is_physical_card === 1;
    // Pull-down is enabled from the last rendered state, then the ref is asked again when the pull
    // happens, so a connection lost in between starts no request.
    body = (
      <ListSmartLoadMoreWidget
        testID="CardPage.refresh"
        onLoading={() => {}}
        enablePullDown={isConnected}
        onRefresh={() => (connected.current ? refreshList() : undefined)}
      >
        <View style={[styles.content, { paddingBottom: insets.bottom }]}>
          <View style={styles.padded}>
            <CardSelectorRow qrCubit={qrCubit} page={page} onTap={openSelector} />
          </View>
          {Gap.ver12}
          <ListCardSlider
            ref={carousel}
            testID="CardPage.carousel"
            initialPage={qrCubit.indexCard}
            currentPage={page}
            cards={cards}
            onChanged={(index) => {
              // The swipe has already moved the carousel, so only the counter and the holder
              // follow; moveTo would order a second move to the same page.
              setPage(index);
              qrCubit.selectCard(index);
            }}
          />
          {Gap.ver12}
          <View style={styles.padded}>
            <CardInformationWidget testID="CardPage.info" card={card} />
            {canRenew(card) ? (
              <>
                {Gap.ver16}
                <MyButton
                  testID="CardPage.renew"
                  icon="assets/icons/ic_card_extend.svg"
                  label={t('card_renewal')}
                  onTap={() => onRenew(physical)}
                />
              </>
            ) : null}
            {canConvert(card) ? (
              <>
                {Gap.ver12}
                <MyButton
                  testID="CardPage.convert"
                  icon="assets/icons/conver_card_ic.svg"
                  label={t('convert_card')}
                  isOutline
                  onTap={onConvert}
                />
              </>
            ) : null}
            {Gap.ver12}
            <ConversionBanner card={card} />
            <View style={styles.end} />
          </View>
        </View>
      </ListSmartLoadMoreWidget>
    );
  }

  return (
    <View testID="CardPage" style={styles.root}>
      <BasicAppbar
        testID="CardPage.appBar"
        title={t('list_card')}
        onBack={() => {
          // The pop waits for this promise, so the capture setting is switched back before the
          // previous screen returns.
          void qrCubit.turnOnScreenShoot().then(() => appRouter.pop());
        }}
      />
      <BackgroundPicture style={styles.body}>{body}</BackgroundPicture>
    </View>
  );
}

/**
 * Side padding sits in its own style so that the carousel, placed outside it, can use the full
 * width. The bottom padding of the content comes from the safe area at render time.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.screenBackground },
  body: { flex: 1 },
  content: { paddingTop: 16 },
  padded: { paddingHorizontal: 16 },
  noCardPanel: { backgroundColor: AppColor.white, borderRadius: 16, overflow: 'hidden' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: AppColor.white,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  bannerText: { flex: 1, fontSize: 14, fontFamily: montserrat(500), color: AppColor.textGray200 },
  bannerDate: { fontFamily: montserrat(600), color: AppColor.primary70Brand },
  end: { height: 40 },
});
