/*
 * Shows the outcome of a paid renewal or conversion and leaves only for the home screen. On the
 * first render the page reads the card, the order answer and the renewed months from the shared
 * cubits and keeps them as a snapshot of display values; later renders draw from that copy. Once
 * mounted, it asks for the order detail, and the states of that request do no more than show and
 * hide the busy overlay. The app bar icon, the bottom button and a blocked back gesture all run
 * one handler, which replaces the whole stack with home.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appRouter } from '../../../config/routes/app_router';
import type { PaymentStatusRenewCardResultRouteArgs } from '../../../config/routes/route_args';
import { Home } from '../../../config/routes/routes';
import { AppColor, AppText, Gap, montserrat } from '../../../config/theme';
import { useBloc, useBlocListener } from '../../../core/bloc';
import { LoadingOverlay } from '../../../core/utils/popup_util';
import { registerSvgAssets } from '../../../core/widget/svg_asset';
import {
  CardExtensionCubit,
  GetDetailOrderFail,
  GetDetailOrderLoading,
  GetDetailOrderSuccess,
} from '../../bloc/card_extension/card_extension_cubit';
import { QrCubit } from '../../bloc/qr/qr_cubit';
import { BasicAppbar } from '../../widgets/basic_appbar';
import { MyButton } from '../../widgets/my_button';
import { creationTimeText, expectedDeliveryDay, groupLabel } from '../register/exports';
import { expectedConversionDay } from './card_rules';
import IcTickCircle from '../../../../assets/icons/ic_tick_circle.svg';
import IconHome from '../../../../assets/icons/icon_home.svg';
import { BackgroundPicture } from '../../widgets/background_picture';
import { APPLICATION_CUBIT, type ApplicationCubit } from '../account/exports';

// The app bar names its icon by path.
registerSvgAssets({ 'assets/icons/icon_home.svg': IconHome });

/**
 * Prefix of the page's test ids. The confirmation screen's tests look the page up by this exact
 * string, so renaming it breaks them.
 */
const ID = 'PaymentStatusRenewCardResultPage';

/** What the page tells, taken when it opens: the paid order does not change under it. */
interface RenewalOutcome {
  /**
   * Taken from the QR cubit's current card, not from the order.
   */
  cardCode: string;
  /**
   * Taken from the order answer's customer request, so it can be empty while the card code is
   * filled, and the other way round.
   */
  holder: string;
  group: string;
  routeType: string;
  /**
   * One label per renewed month without its year: month 12 gives "T12". Two entries can read the
   * same when they lie in different years.
   */
  months: string[];
  /**
   * Decides whether the expected-day box is drawn at all.
   */
  physical: boolean;
  /** "dd/MM/yyyy", or null when the answer's conversion date cannot be read. */
  expectedDay: string | null;
  /**
   * The device's clock when the page opened, not a payment time from the order.
   */
  time: string;
}

/**
 * Builds the snapshot from what the cubits hold at this moment. `now` is passed in so that the
 * time line and the delivery estimate start from the same instant.
 */
function outcomeAtOpen(
  isTransitionCard: boolean,
  cubit: CardExtensionCubit,
  qrCubit: QrCubit,
  settings: ApplicationCubit,
  now: Date,
): RenewalOutcome {
  const card = qrCubit.currentCard;
  const data = cubit.orderConfirmModel?.data ?? null;
  // The flag and the route type are compared exactly: a missing card counts as not physical and
  // reads 'Đơn tuyến'. The expected day has two sources: a conversion takes it from the date in
  // the order answer, a renewal derives it from the app settings and `now`.
  return {
    cardCode: card?.code ?? '',
    holder: data?.customerRequest?.name ?? '',
    group: groupLabel(card?.using_by_group),
    routeType: card?.using_route_type === 'MULTI_ROUTE' ? 'Liên tuyến' : 'Đơn tuyến',
    months: cubit.listMonthRenew.map((m) => `T${String(m.month)}`),
    physical: card?.is_physical_card === 1,
    expectedDay: isTransitionCard
      ? expectedConversionDay(data?.changeToElectronicDate)
      : expectedDeliveryDay(settings.appSettings, now),
    time: creationTimeText(now),
  };
}

/** The paid renewal or conversion: when the card or stamp is expected, and what was bought. */
export function PaymentStatusRenewCardResultPage({
  args,
}: {
  /**
   * Undefined is accepted and treated as a plain renewal.
   */
  args: PaymentStatusRenewCardResultRouteArgs | undefined;
}) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Picks the date source of the snapshot and also the wording and colours of the expected-day
  // box, so both sides stay in step.
  const isTransitionCard = args?.isTransitionCard ?? false;
  const cubit = useBloc(CardExtensionCubit);
  const qrCubit = useBloc(QrCubit);
  const settings = useBloc(APPLICATION_CUBIT);
  // The function form makes React build the snapshot on the first render only. Calling
  // `outcomeAtOpen` directly in the body would read the clock on each render and let the shown
  // time drift while the page stays open.
  const [outcome] = useState(() =>
    outcomeAtOpen(isTransitionCard, cubit, qrCubit, settings, new Date()),
  );

  // Success and failure both hide the overlay, so a failed detail request still leaves a usable
  // page with the snapshot on it. Other states of the cubit are ignored.
  useBlocListener(cubit, (state) => {
    if (state instanceof GetDetailOrderLoading) LoadingOverlay.show();
    else if (state instanceof GetDetailOrderSuccess || state instanceof GetDetailOrderFail) {
      LoadingOverlay.hide();
    }
  });

  // The request takes no argument: the confirmation screen stores the order id with `setOrderId`
  // before it navigates here, and that step has to stay first.
  useEffect(() => {
    // Nothing of the detail is shown; the request only drives the busy overlay. Asked after
    // the listener is in place, so its loading state is heard.
    void cubit.getDetailOrder();
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Replaces the stack instead of popping, because after a payment this page is alone on it and
  // has nothing beneath to return to.
  const home = () => appRouter.replaceAll([new Home()]);

  // Each entry is test-id suffix, label, value. The suffix is also the React key, so it must stay
  // unique in the list.
  const rows: [string, string, string][] = [
    ['code', 'Mã thẻ:', outcome.cardCode],
    ['holder', 'Chủ thẻ:', outcome.holder],
    ['group', 'Đối tượng:', outcome.group],
    ['routeType', 'Loại tuyến:', outcome.routeType],
  ];

  // A conversion date that cannot be read leaves the box in place with its wording and an empty
  // day. The months stand outside `rows` because their value is a list, and the chip key adds the
  // index because labels may repeat. The bottom padding adds the device inset to 24, so an inset
  // of 34 gives 58.
  return (
    <View testID={ID} style={styles.root}>
      <BasicAppbar
        testID={`${ID}.appBar`}
        title="Xác nhận thanh toán "
        isShowBack={false}
        isShowRightIcon
        rightIcon="assets/icons/icon_home.svg"
        rightIconLabel={t('home')}
        onRightIconTap={home}
        canPop={false}
        onPopInvoked={(didPop) => {
          // With `canPop` false a back attempt arrives here with `didPop` false and is turned into
          // going home. The check keeps a pop that has already happened from starting a second
          // navigation.
          if (!didPop) home();
        }}
      />
      <BackgroundPicture style={styles.body}>
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}>
          <View style={styles.panel}>
            <View style={styles.head}>
              <IcTickCircle width={40} height={40} />
              {Gap.ver8}
              <AppText testID={`${ID}.title`} style={styles.title}>
                GIA HẠN THẺ THÀNH CÔNG
              </AppText>
              {Gap.ver4}
              <AppText testID={`${ID}.time`} style={styles.time}>
                {outcome.time}
              </AppText>
            </View>
            {Gap.ver16}
            {outcome.physical ? (
              <>
                <View
                  testID={`${ID}.expected`}
                  style={[styles.box, isTransitionCard ? styles.boxGreen : styles.boxGrey]}
                >
                  <AppText style={styles.boxText}>
                    {isTransitionCard ? 'Ngày chuyển đổi thẻ dự kiến: ' : 'Ngày nhận vé dự kiến: '}
                    <AppText
                      testID={`${ID}.expected.day`}
                      style={isTransitionCard ? styles.dayDark : styles.day}
                    >
                      {outcome.expectedDay ?? ''}
                    </AppText>
                  </AppText>
                </View>
                {Gap.ver16}
              </>
            ) : null}
            {rows.map(([name, label, value]) => (
              <View key={name} testID={`${ID}.${name}`} style={styles.row}>
                <AppText style={styles.label}>{label}</AppText>
                <AppText testID={`${ID}.${name}.value`} style={styles.value}>
                  {value}
                </AppText>
              </View>
            ))}
            <View style={[styles.row, styles.lastRow]}>
              <AppText style={styles.label}>Thông tin vé:</AppText>
              <View testID={`${ID}.months`} style={styles.chips}>
                {outcome.months.map((month, i) => (
                  <View key={`${month}-${i}`} style={styles.chip}>
                    <AppText testID={`${ID}.month${i}`} style={styles.chipText}>
                      {month}
                    </AppText>
                  </View>
                ))}
              </View>
            </View>
          </View>
          {Gap.ver24}
          <MyButton testID={`${ID}.home`} label="Quay về trang chủ" onTap={home} />
        </ScrollView>
      </BackgroundPicture>
    </View>
  );
}

/**
 * Later entries of a style array win, which is how `lastRow` removes the border that `row` draws.
 * `value` and `chips` take the width left beside the label, so long names wrap and chips flow onto
 * further lines.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.screenBackground },
  body: { flex: 1 },
  content: { padding: 16 },
  panel: { backgroundColor: AppColor.white60, borderRadius: 16, padding: 16 },
  head: { alignItems: 'center' },
  title: {
    fontSize: 18,
    fontFamily: montserrat(700),
    color: AppColor.primary70Brand,
    textAlign: 'center',
  },
  time: { fontSize: 12, fontFamily: montserrat(400), color: AppColor.iconGray },
  box: { padding: 12, borderRadius: 8, alignItems: 'center' },
  boxGreen: { backgroundColor: AppColor.primary60Alpha20 },
  boxGrey: { backgroundColor: AppColor.backgroundGray200 },
  boxText: {
    textAlign: 'center',
    fontSize: 13,
    fontFamily: montserrat(400),
    color: AppColor.textGray200,
  },
  day: { fontFamily: montserrat(700), color: AppColor.primary70Brand },
  dayDark: { fontFamily: montserrat(700), color: AppColor.primary90 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColor.lineGray100,
  },
  lastRow: { borderBottomWidth: 0 },
  label: { fontSize: 13, fontFamily: montserrat(400), color: AppColor.iconGray },
  value: {
    flex: 1,
    marginLeft: 8,
    textAlign: 'right',
    fontSize: 13,
    fontFamily: montserrat(600),
    color: AppColor.textGray200,
  },
  chips: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 6,
  },
  chip: {
    width: 32,
    height: 25,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColor.primary70Brand,
  },
  chipText: { fontSize: 12, fontFamily: montserrat(600), color: AppColor.white },
});
