import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import Background from '../../../../../assets/images/background.svg';
import { appRouter } from '../../../../config/routes/app_router';
import { ApplicationListRoute, Home } from '../../../../config/routes/routes';
import { AppColor, AppText, Gap, montserrat } from '../../../../config/theme';
import { SvgAsset } from '../../../../core/widget/svg_asset';
import { ObjectGroupType } from '../../../../data/models/local/my_object_group_type';
import type { CustomerRequestDetailModel } from '../../../../data/models/remote/customer_request/customer_request_detail_model';
import type { CustomerRequestUpdateModel } from '../../../../data/models/remote/customer_request/customer_request_update_model';
import { sl } from '../../../../di/registry';
import { BasicAppbar } from '../../../widgets/basic_appbar';
import { MyButton } from '../../../widgets/my_button';
import { creationTimeText, expectedDeliveryDay } from '../../register/application_rules';
import { MULTI_ROUTE, convertObjectType } from './application_labels';
import { ApplicationCubit } from './bloc/application_cubit';
import './widgets/application_icons';

/** "Liên tuyến" for a free card whatever its route type, else by the route type. */
export function editedRouteText(update: CustomerRequestUpdateModel | null): string {
  if (update?.using_by_group === ObjectGroupType.FREE) return 'Liên tuyến';
  return update?.using_route_type === MULTI_ROUTE ? 'Liên tuyến' : 'Đơn Tuyến';
}

/** The ticket chip: the saved month, else the month the application was loaded with. */
export function editedTicketText(
  update: CustomerRequestUpdateModel | null,
  detail: CustomerRequestDetailModel | null,
): string {
  const saved = update?.register_month ?? [];
  const month = saved.length > 0 ? saved[0] : detail?.register_month[0];
  return `T${month ?? ''}`;
}

/** The result of a saved change that needed no new payment. */
export function PaymentStatusResultEditPage(_props: { args: undefined }) {
  const { t } = useTranslation();
  const [cubit] = useState(() => sl.get(ApplicationCubit));
  const [openedAt] = useState(() => new Date());
  const update = cubit.updateResult;
  const detail = cubit.requestDetail;
  const group = update?.using_by_group ?? '';

  const home = () => appRouter.replaceAll([new Home()]);
  const toList = () => {
    cubit.clearPayment();
    appRouter.replaceAll([new Home(), new ApplicationListRoute()]);
  };

  const rows: [string, string, string][] = [
    ['code', 'Mã đơn hàng:', update?.code ?? ''],
    ['holder', 'Chủ thẻ:', update?.name ?? ''],
    ['object', 'Đối tượng:', convertObjectType(group)],
    ['routeType', 'Loại tuyến:', editedRouteText(update)],
  ];

  return (
    <View testID="PaymentStatusResultEditPage" style={styles.root}>
      <BasicAppbar
        testID="PaymentStatusResultEditPage.appBar"
        title=""
        isShowBack={false}
        isShowRightIcon
        rightIcon="assets/icons/ic_home_white.svg"
        rightIconLabel={t('home')}
        onRightIconTap={home}
        canPop={false}
        onPopInvoked={(didPop) => {
          if (!didPop) home();
        }}
      />
      <View style={styles.body}>
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Background width="100%" height="100%" preserveAspectRatio="none" />
        </View>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.head}>
            <SvgAsset path="assets/icons/ic_tick_circle.svg" width={40} height={40} />
            {Gap.ver12}
            <AppText testID="PaymentStatusResultEditPage.title" style={styles.title}>
              CHỈNH SỬA ĐĂNG KÝ THÀNH CÔNG
            </AppText>
            {Gap.ver4}
            <AppText testID="PaymentStatusResultEditPage.time" style={styles.time}>
              {creationTimeText(openedAt)}
            </AppText>
          </View>
          {Gap.ver16}
          <View style={styles.waiting}>
            <SvgAsset path="assets/icons/ic_clock.svg" width={20} height={20} />
            {Gap.hor8}
            <AppText style={styles.waitingText}>Chờ duyệt</AppText>
          </View>
          {detail !== null && detail.is_physical_card === 1 ? (
            <>
              {Gap.ver12}
              <View testID="PaymentStatusResultEditPage.delivery" style={styles.delivery}>
                <AppText style={styles.rowLabel}>
                  {'Ngày nhận thẻ dự kiến: '}
                  <AppText
                    testID="PaymentStatusResultEditPage.deliveryDay"
                    style={styles.deliveryDay}
                  >
                    {expectedDeliveryDay(cubit.appSettings, openedAt)}
                  </AppText>
                </AppText>
              </View>
            </>
          ) : null}
          {Gap.ver12}
          <View style={styles.rows}>
            {rows.map(([name, label, value]) => (
              <View key={name} style={styles.row}>
                <AppText style={styles.rowLabel}>{label}</AppText>
                <AppText testID={`PaymentStatusResultEditPage.${name}`} style={styles.rowValue}>
                  {value}
                </AppText>
              </View>
            ))}
            {group !== ObjectGroupType.FREE ? (
              <View style={styles.row}>
                <AppText style={styles.rowLabel}>Thông tin vé:</AppText>
                <View style={styles.chip}>
                  <AppText testID="PaymentStatusResultEditPage.ticket" style={styles.chipText}>
                    {editedTicketText(update, detail)}
                  </AppText>
                </View>
              </View>
            ) : null}
          </View>
          {Gap.ver24}
          <MyButton
            testID="PaymentStatusResultEditPage.list"
            label="Danh sách đơn đăng ký"
            onTap={toList}
          />
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.screenBackground },
  body: { flex: 1 },
  content: { padding: 16 },
  head: { alignItems: 'center' },
  title: {
    fontSize: 18,
    fontFamily: montserrat(700),
    color: AppColor.primary70Brand,
    textAlign: 'center',
  },
  time: { fontSize: 13, fontFamily: montserrat(400), color: AppColor.iconGray },
  waiting: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
    borderRadius: 8,
    backgroundColor: AppColor.white,
  },
  waitingText: { fontSize: 14, fontFamily: montserrat(600), color: AppColor.textGray200 },
  delivery: { padding: 12, borderRadius: 8, backgroundColor: AppColor.backgroundGray200 },
  deliveryDay: { fontFamily: montserrat(700), color: AppColor.primary70Brand },
  rows: { padding: 16, borderRadius: 12, backgroundColor: AppColor.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColor.lineGray100,
  },
  rowLabel: { fontSize: 13, fontFamily: montserrat(400), color: AppColor.iconGray },
  rowValue: {
    flex: 1,
    marginLeft: 8,
    textAlign: 'right',
    fontSize: 13,
    fontFamily: montserrat(600),
    color: AppColor.textGray200,
  },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: AppColor.primary70Brand,
  },
  chipText: { fontSize: 12, fontFamily: montserrat(600), color: AppColor.white },
});
