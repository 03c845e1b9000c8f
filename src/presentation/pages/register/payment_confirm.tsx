/*
 * Shows the summary of an application that has just been created with no online payment, and
 * offers the ways on from it. The texts come from the shared application holder, with the rule
 * functions turning its settings into fees, dates and labels. A physical card adds the expected
 * delivery day and an order panel, whose delivery fee is paid on receiving the card; an electronic
 * card shows the summary alone. Each way out first ends the payment road on the holder and then
 * replaces the whole route stack, so going back cannot return to this page.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HelperFunc } from '../../../config/helper/helper_func';
import { appRouter } from '../../../config/routes/app_router';
import { ApplicationListRoute, Home } from '../../../config/routes/routes';
import { AppColor, AppText, Gap, montserrat } from '../../../config/theme';
import { useBloc, useBlocFields } from '../../../core/bloc';
import { SvgAsset } from '../../../core/widget/svg_asset';
import { BasicAppbar } from '../../widgets/basic_appbar';
import { PrimaryButton } from '../../widgets/primary_button';
import {
  creationTimeText,
  deliveryFeeText,
  deliveryNote,
  expectedDeliveryDay,
  groupLabel,
  readFee,
} from './application_rules';
import { Icons } from './widgets/register_icons';
import { Panel, SummaryRow } from './widgets/wizard_parts';
import { BackgroundPicture } from '../../widgets/background_picture';
import { APPLICATION_CUBIT } from '../account/exports';

const ID = 'PaymentConfirm';
/**
 * Prefixes the page's test ids, so `id('total')` gives `PaymentConfirm.total`.
 */
const id = (name: string) => `${ID}.${name}`;

/** The end of a free application: created and waiting for approval, nothing to pay. */
export function PaymentConfirm() {
  const { t } = useTranslation();
  // The bottom inset is added to the 24 points under the last button: an inset of 34 gives 58,
  // which keeps the button clear of the system bar. That value comes after `styles.content` in the
  // style array and so replaces its bottom padding of 16.
  const insets = useSafeAreaInsets();
  const cubit = useBloc(APPLICATION_CUBIT);
  // The page draws again when one of the fields named here changes, and not for other changes of
  // the holder. A value newly shown on the page must therefore be added to this list, or it would
  // go stale.
  const {
    appSettings: settings,
    paymentData,
    isPhysicalCard,
    issuanceFee: issuanceSetting,
    receivedCityController,
    isUrban,
  } = useBlocFields(
    cubit,
    'appSettings',
    'paymentData',
    'isPhysicalCard',
    'issuanceFee',
    'receivedCityController',
    'isUrban',
  );
  // The moment the application was confirmed, as the screen first shows it.
  const [now] = useState(() => new Date());

  // Null while the holder has no payment data. The page still draws then: the holder's name and
  // the order code become empty, and the route type falls to "Tuyến", which stands for everything
  // but `MULTI_ROUTE`.
  const request = paymentData?.customerRequest ?? null;
  // Only the value 1 means a physical card; any other value, an unset one included, shows the
  // electronic card without delivery day or order panel.
  const physical = isPhysicalCard === 1;
  const money = (text: string) => new HelperFunc().formatCurrency(text);
  // The fee is read from the setting under its key and comes back as a value that `String` turns
  // into the text `money` expects.
  const fee = readFee(issuanceSetting, 'issuance_fee');
  // The test for a free card is made on the formatted text: a fee of 0 becomes "0Đ" and is shown
  // as "Miễn phí", while any other fee keeps its formatted amount. A change to the currency format
  // in `formatCurrency` must be followed here, or a free card would show a zero amount.
  const issuanceFee = money(String(fee)) === '0Đ' ? 'Miễn phí' : money(String(fee));
  // Depends on the city typed as the receiving address, on whether it is urban and on the
  // settings. It is worked out on each drawing, so it follows a change of those fields.
  const deliveryFee = deliveryFeeText(receivedCityController.text, isUrban, settings);

  // Nothing on this page clears the holder when it unmounts, so each way out has to call
  // `endPaymentRoad` itself. Without it the finished application would still be held when the next
  // one starts.
  const home = () => {
    cubit.endPaymentRoad('left');
    appRouter.replaceAll([new Home()]);
  };

  // A fresh list over the home screen: this confirmation, left under it, would show nothing.
  const toList = () => {
    // The holder is told a reason of its own for this way out, apart from the "left" of going
    // home. Home is placed under the list, so going back from the list has a page to land on.
    cubit.endPaymentRoad('toList');
    appRouter.replaceAll([new Home(), new ApplicationListRoute()]);
  };

  return (
    <View testID={ID} style={styles.root}>
      <BasicAppbar
        testID={id('appBar')}
        title="Xác nhận đăng ký "
        isShowBack={false}
        isShowRightIcon
        rightIcon={Icons.home}
        rightIconLabel={t('home')}
        onRightIconTap={home}
        canPop={false}
        onPopInvoked={(didPop) => {
          // A pop that has already happened needs nothing more. Otherwise the back press was held
          // up by `canPop={false}`, and the page leaves by the same two steps as the home icon.
          if (didPop) return;
          cubit.endPaymentRoad('left');
          appRouter.replaceAll([new Home()]);
        }}
      />
      <BackgroundPicture style={styles.body}>
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}>
          <View testID={id('summary')} style={styles.card}>
            <View style={styles.titleRow}>
              <SvgAsset path={Icons.tick} width={24} height={24} />
              {Gap.hor8}
              <AppText style={styles.title}>TẠO ĐƠN ĐĂNG KÝ THÀNH CÔNG</AppText>
            </View>
            <AppText testID={id('createdAt')} style={styles.time}>
              {creationTimeText(now)}
            </AppText>
            {Gap.ver8}
            <View style={styles.chip}>
              <SvgAsset
                path={Icons.clock}
                width={16}
                height={16}
                color={AppColor.secondary70Brand}
              />
              {Gap.hor4}
              <AppText style={styles.chipText}>Chờ duyệt</AppText>
            </View>
            {physical ? (
              <View testID={id('expected')} style={styles.expected}>
                <AppText style={styles.expectedText}>
                  {'Ngày nhận thẻ dự kiến: '}
                  <AppText testID={id('expectedDate')} style={styles.expectedDate}>
                    {expectedDeliveryDay(settings, now)}
                  </AppText>
                </AppText>
              </View>
            ) : null}
            <SummaryRow
              divider
              testID={id('cardType')}
              label="Loại thẻ:"
              value={physical ? 'Vật lý' : 'Thẻ điện tử'}
            />
            <SummaryRow
              divider
              testID={id('holder')}
              label="Chủ thẻ:"
              value={(request?.name ?? '').toUpperCase()}
            />
            <SummaryRow
              divider
              testID={id('object')}
              label="Đối tượng:"
              value={groupLabel(request?.using_by_group)}
            />
            <SummaryRow
              divider
              testID={id('routeType')}
              label="Loại tuyến:"
              value={request?.using_route_type === 'MULTI_ROUTE' ? 'Liên tuyến' : 'Tuyến'}
            />
          </View>
          {physical ? (
            <>
              {Gap.ver16}
              <Panel testID={id('order')} icon={Icons.document} title="THÔNG TIN ĐƠN HÀNG">
                <SummaryRow
                  divider
                  testID={id('code')}
                  label="Mã đơn đăng ký:"
                  value={paymentData?.paymentUrl?.code ?? ''}
                />
                <SummaryRow
                  divider
                  testID={id('issuanceFee')}
                  label="Phí phát hành thẻ:"
                  value={issuanceFee}
                  green
                  bold
                />
                <SummaryRow
                  divider
                  testID={id('deliveryFee')}
                  label="Phí chuyển phát thẻ:"
                  value={deliveryFee}
                />
                <SummaryRow testID={id('total')} label="Tổng tiền:" value={deliveryFee} bold />
                <View style={styles.note}>
                  <SvgAsset path={Icons.warningYellow} width={20} height={20} />
                  {Gap.hor8}
                  <View style={styles.noteTexts}>
                    <AppText style={styles.noteText}>
                      • Khách hàng vui lòng thanh toán phí chuyển phát khi nhận thẻ.
                    </AppText>
                    <AppText testID={id('noteFees')} style={styles.noteText}>
                      {`• ${deliveryNote(settings, ' ')}`}
                    </AppText>
                  </View>
                </View>
              </Panel>
            </>
          ) : null}
          {Gap.ver24}
          <PrimaryButton testID={id('list')} label="Danh sách đơn đăng ký" enabled onTap={toList} />
        </ScrollView>
      </BackgroundPicture>
    </View>
  );
}

/**
 * In the rows with an icon, `flex: 1` on the title and the note texts gives them the width left
 * over, so long text wraps instead of running past the card. `alignSelf: 'flex-start'` keeps the
 * status chip as wide as its content, where a column would otherwise stretch it across the card.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.screenBackground },
  body: { flex: 1 },
  content: { padding: 16 },
  card: { backgroundColor: AppColor.white85, borderRadius: 16, padding: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 16, fontFamily: montserrat(700), color: AppColor.primary70Brand },
  time: { marginTop: 4, fontSize: 12, fontFamily: montserrat(400), color: AppColor.textDisable },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: AppColor.white,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  chipText: { fontSize: 12, fontFamily: montserrat(500), color: AppColor.secondary70Brand },
  expected: {
    marginTop: 12,
    backgroundColor: AppColor.backgroundGray100,
    borderRadius: 8,
    padding: 8,
    alignItems: 'center',
  },
  expectedText: { fontSize: 12, fontFamily: montserrat(400), color: AppColor.textGray200 },
  expectedDate: { fontFamily: montserrat(700), color: AppColor.primary70Brand },
  note: { flexDirection: 'row', marginTop: 12 },
  noteTexts: { flex: 1, gap: 4 },
  noteText: { fontSize: 12, fontFamily: montserrat(400), color: AppColor.textGray200 },
});
