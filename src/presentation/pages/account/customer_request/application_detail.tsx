/*
 * Shows a single registration and offers the next step its status allows: paying, completing the
 * file, or nothing. Opening the screen starts a chain of requests on an ApplicationCubit; the
 * results land in the cubit's fields, and selectors bring them back into the render. The screen
 * then hands the held application to the section components below, which are plain functions of
 * their props and leave wording and fee rules to the detail_content helpers. Leaving the screen
 * clears the held application from the cubit.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Image } from 'expo-image';

import DefaultAvatar from '../../../../../assets/icons/default_avatar.svg';
import Background from '../../../../../assets/images/background.svg';
import CurveLine from '../../../../../assets/images/curve_line.svg';
import type { ApplicationDetailRouteArgs } from '../../../../config/routes/route_args';
import { appRouter } from '../../../../config/routes/app_router';
import { ApplicationDetailEdit, ApplicationPaymentStep } from '../../../../config/routes/routes';
import { AppColor, AppText, Gap, montserrat } from '../../../../config/theme';
import { useBlocSelector, useBlocState } from '../../../../core/bloc';
import { ListShimmer } from '../../../../core/widget/list_shimmer';
import { SvgAsset } from '../../../../core/widget/svg_asset';
import { ObjectGroupType } from '../../../../data/models/local/my_object_group_type';
import { CustomerRequestDetailModel } from '../../../../data/models/remote/customer_request/customer_request_detail_model';
import { sl } from '../../../../di/registry';
import { BasicAppbar } from '../../../widgets/basic_appbar';
import { MyButton } from '../../../widgets/my_button';
import { RefresherWidget } from '../../../widgets/refresher_widget';
import {
  MULTI_ROUTE,
  RequestStatus,
  birthDateText,
  statusMark,
  writtenDate,
} from './application_labels';
import {
  ApplicationCubit,
  ApplicationLoading,
  DetailApplicationLoading,
  GetAppSettingLoading,
} from './bloc/application_cubit';
import {
  cardValidityText,
  detailAction,
  documentPhotos,
  firstMonthText,
  objectText,
  paymentRows,
  routeTypeText,
} from './detail_content';
import { DetailRow, DetailSection, ThinLine, detailStyles } from './widgets/detail_parts';

/** Width to height of a document photo. */
const DOCUMENT_RATIO = 1.851;

/** Loads the application, the settings and the urban districts one after the other. */
async function loadDetail(cubit: ApplicationCubit, requestId: string): Promise<void> {
  // The first step has to finish before the last line, which reads the application it stored.
  await cubit.getDetailCustomerRequest(requestId);
  await cubit.getAppSettingsV2();
  await cubit.getUrban();
  // Runs last because it needs both the application from the first request and the urban districts
  // from the third. Without an application the code is the empty string, so the flag is still set
  // anew and does not linger from an application viewed earlier.
  cubit.urBan(cubit.requestDetail?.district.code ?? '');
}

/** One application in full: status, applicant, card, photos, delivery and payment. */
export function ApplicationDetail({ args }: { args: ApplicationDetailRouteArgs | undefined }) {
  // Absent arguments become an empty id and false, so the hooks and handlers below work with
  // definite values.
  const requestId = args?.requestId ?? '';
  const isNotification = args?.isNotification ?? false;
  // Looked up once per mount. The same instance is later passed to the payment step, so that step
  // works on the application loaded here.
  const [cubit] = useState(() => sl.get(ApplicationCubit));
  const state = useBlocState(cubit);
  // The data is read from fields of the cubit and not from its state objects, so it remains
  // available whichever state was emitted last.
  const held = useBlocSelector(cubit, (_s, c) => c.requestDetail);
  const settings = useBlocSelector(cubit, (_s, c) => c.appSettings);
  const isUrban = useBlocSelector(cubit, (_s, c) => c.isUrban);

  useEffect(() => {
    void loadDetail(cubit, requestId);
    // Runs on unmount and also before loading again for another id. Clearing the application keeps
    // the next visit from briefly showing the previous one, and it makes held null for any other
    // reader of this cubit.
    return () => {
      cubit.edit({ requestDetail: null });
    };
  }, [cubit, requestId]);

  // Decides between the placeholder list and the content. Loading of the settings is not included,
  // so the application becomes visible while its settings are still on the way.
  const loading = state instanceof DetailApplicationLoading || state instanceof ApplicationLoading;
  // The app bar action waits longer than the content does: it stays hidden during the settings
  // request too. Once neither request is running, detailAction chooses 'pay', 'edit' or null from
  // the held application.
  const action =
    state instanceof DetailApplicationLoading || state instanceof GetAppSettingLoading
      ? null
      : detailAction(held);

  // The cubit itself travels in the route arguments, and isFromEdit is false because this path
  // does not come through the edit screen.
  const pay = () => void appRouter.push(new ApplicationPaymentStep({ cubit, isFromEdit: false }));
  const edit = () => {
    // The edit route needs a real application, so the empty model used for display is never passed
    // on. The notification flag goes along unchanged.
    if (held !== null) {
      void appRouter.push(new ApplicationDetailEdit({ dataCardModel: held, isNotification }));
    }
  };

  // Sections always receive a model, which spares them null checks. StatusBox is the exception: it
  // gets held itself, since it must tell an absent application from one with an empty status.
  const detail = held ?? EMPTY_DETAIL;
  const status = held?.request_status ?? '';

  // With canPop false, a back request arrives at onPopInvoked with didPop false and is carried out
  // through appRouter; the check avoids a second pop after one that already happened. The
  // background comes first in the body, so the content is drawn over it. The payment button
  // scrolls with the content, whereas the completion button sits outside the refresher and stays
  // at the bottom. The icon and label of the app bar fall to the edit form when action is null,
  // but are hidden then.
  return (
    <View testID="ApplicationDetail" style={styles.root}>
      <BasicAppbar
        testID="ApplicationDetail.appBar"
        title="Chi tiết đơn đăng ký"
        canPop={false}
        onPopInvoked={(didPop) => {
          if (!didPop) appRouter.pop();
        }}
        isShowRightIcon={action !== null}
        rightIcon={
          action === 'pay' ? 'assets/icons/ic_money_send.svg' : 'assets/icons/edit_icon.svg'
        }
        rightIconLabel={action === 'pay' ? 'Thanh toán ngay' : 'Chỉnh sửa đơn đăng ký'}
        onRightIconTap={action === 'pay' ? pay : edit}
      />
      <View style={styles.body}>
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Background width="100%" height="100%" preserveAspectRatio="none" />
        </View>
        {loading ? (
          <ListShimmer itemCount={5} />
        ) : (
          <>
            <RefresherWidget
              testID="ApplicationDetail.refresh"
              onRefresh={() => cubit.getDetailCustomerRequest(requestId)}
            >
              <View style={styles.content}>
                <StatusBox detail={held} />
                {Gap.ver12}
                <PersonalSection detail={detail} />
                {Gap.ver12}
                <RegistrationSection detail={detail} />
                {Gap.ver12}
                <PhotoSection detail={detail} />
                {detail.is_physical_card === 1 ? (
                  <>
                    {Gap.ver12}
                    <DeliverySection detail={detail} />
                  </>
                ) : null}
                {Gap.ver12}
                <PaymentSection detail={detail} settings={settings} isUrban={isUrban} />
                {status === RequestStatus.awaitingPayment ? (
                  <>
                    {Gap.ver16}
                    <MyButton
                      testID="ApplicationDetail.payNow"
                      label="Thanh toán ngay"
                      onTap={pay}
                    />
                  </>
                ) : null}
              </View>
            </RefresherWidget>
            {status === RequestStatus.retype ? (
              <View style={styles.footer}>
                <MyButton testID="ApplicationDetail.complete" label="Bổ sung hồ sơ" onTap={edit} />
              </View>
            ) : null}
          </>
        )}
      </View>
    </View>
  );
}

/** What a failed first fetch shows: the labels with empty values. */
const EMPTY_DETAIL = new CustomerRequestDetailModel();

/**
 * Keeps its frame even when there is nothing to say: a null application, or a status for which
 * statusMark returns null, leaves an empty box. An application sent back for completion gets
 * yellow colours and the notes under a curved line.
 */
function StatusBox({ detail }: { detail: CustomerRequestDetailModel | null }) {
  const mark = detail === null ? null : statusMark(detail.request_status);
  // The optional access makes this false for a null application, so the box keeps its white style.
  const retype = detail?.request_status === RequestStatus.retype;
  return (
    <View
      testID="ApplicationDetail.status"
      style={[styles.statusBox, retype ? styles.retype : null]}
    >
      {mark !== null ? (
        <>
          <View style={styles.statusLine}>
            <SvgAsset
              testID="ApplicationDetail.status.icon"
              path={mark.icon}
              width={20}
              height={20}
            />
            {Gap.hor8}
            <AppText testID="ApplicationDetail.status.text" style={styles.statusText}>
              {mark.text}
            </AppText>
          </View>
          {retype ? (
            <>
              <View style={styles.curve}>
                <CurveLine width="100%" height={12} preserveAspectRatio="none" />
              </View>
              <AppText testID="ApplicationDetail.notes" style={styles.notes} numberOfLines={8}>
                {detail?.notes ?? ''}
              </AppText>
            </>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * Takes the empty model as readily as a loaded one. The last row carries the last flag, which
 * leaves out the dividing line under it.
 */
function PersonalSection({ detail }: { detail: CustomerRequestDetailModel }) {
  // Builds the test id of a row, for example ApplicationDetail.personal.name. DetailRow derives
  // further ids from it, such as the one ending in .value that the tests read.
  const row = (name: string) => `ApplicationDetail.personal.${name}`;
  return (
    <DetailSection
      testID="ApplicationDetail.personal"
      icon="assets/icons/ic_profile.svg"
      title="THÔNG TIN CÁ NHÂN"
    >
      <DetailRow testID={row('name')} label="Họ và tên:" value={detail.name} />
      <DetailRow
        testID={row('birthday')}
        label="Ngày sinh:"
        value={birthDateText(detail.birthday)}
      />
      <DetailRow testID={row('idNo')} label="Số CCCD/Mã định danh:" value={detail.id_no} />
      <DetailRow testID={row('phone')} label="Số điện thoại:" value={detail.phone} />
      <DetailRow testID={row('email')} label="Email:" value={detail.email} last />
    </DetailSection>
  );
}

/**
 * Which rows appear depends on two independent fields. The route type decides on the route row,
 * and the passenger group decides on the month row, left out for FREE, and the validity row,
 * present for PRIORITIZE alone. A prioritised passenger with a multi-route card therefore sees
 * month and validity but no route.
 */
function RegistrationSection({ detail }: { detail: CustomerRequestDetailModel }) {
  const row = (name: string) => `ApplicationDetail.card.${name}`;
  // Code and name of the route are joined with a space further down and then trimmed, so an empty
  // route gives an empty value and not a lone space.
  const multi = detail.using_route_type === MULTI_ROUTE;
  const group = detail.using_by_group;
  return (
    <DetailSection
      testID="ApplicationDetail.card"
      icon="assets/icons/ic_card_edit.svg"
      title="THÔNG TIN ĐĂNG KÝ THẺ"
    >
      <DetailRow testID={row('code')} label="Mã đơn đăng ký:" value={detail.code} />
      <DetailRow
        testID={row('object')}
        label="Đối tượng:"
        value={objectText(detail)}
        valueStyle={detailStyles.green}
      />
      <DetailRow testID={row('address')} label="Địa chỉ:" value={detail.address} />
      <DetailRow
        testID={row('routeType')}
        label="Loại tuyến:"
        value={routeTypeText(detail.using_route_type)}
      />
      {!multi ? (
        <DetailRow
          testID={row('route')}
          label="Tuyến:"
          value={`${detail.route.code} ${detail.route.name}`.trim()}
        />
      ) : null}
      {group !== ObjectGroupType.FREE ? (
        <DetailRow
          testID={row('month')}
          label="Tháng đăng ký:"
          value={firstMonthText(detail.register_month)}
        />
      ) : null}
      {group === ObjectGroupType.PRIORITIZE ? (
        <DetailRow
          testID={row('validity')}
          label="Niên hạn thẻ:"
          value={cardValidityText(detail)}
        />
      ) : null}
    </DetailSection>
  );
}

/**
 * Starts with the portrait and continues with the groups from documentPhotos. A photo with an
 * empty url still gets its label and a grey box of the same size, so the layout does not depend on
 * which pictures exist. In a divided group the line is drawn before every photo but the first, and
 * so falls between photos.
 */
function PhotoSection({ detail }: { detail: CustomerRequestDetailModel }) {
  const { width } = useWindowDimensions();
  // The height is computed because the width is given as a percentage. The 64 covers the
  // horizontal insets, of which the content padding accounts for 16 on each side. On a window 360
  // wide this gives (360 - 64) / 1.851, about 160. Changing the padding means changing this number
  // as well.
  const photoHeight = (width - 64) / DOCUMENT_RATIO;
  return (
    <DetailSection
      testID="ApplicationDetail.photos"
      icon="assets/icons/ic_gallery.svg"
      title="ẢNH ĐĂNG KÝ"
    >
      <AppText style={styles.photoLabel}>Ảnh làm thẻ:</AppText>
      {Gap.ver6}
      <View style={styles.portrait}>
        {detail.avatar_image !== '' ? (
          <Image
            testID="ApplicationDetail.photos.portrait"
            accessibilityLabel="Ảnh làm thẻ"
            source={{ uri: detail.avatar_image }}
            style={styles.fill}
            contentFit="cover"
          />
        ) : (
          <DefaultAvatar
            testID="ApplicationDetail.photos.defaultPortrait"
            width="100%"
            height="100%"
          />
        )}
      </View>
      {documentPhotos(detail).map((group) =>
        group.photos.map((photo, i) => (
          <View key={photo.testID} testID={`ApplicationDetail.photos.${photo.testID}`}>
            {group.divided && i > 0 ? (
              <>
                {Gap.ver12}
                <ThinLine />
              </>
            ) : null}
            {Gap.ver12}
            <AppText
              testID={`ApplicationDetail.photos.${photo.testID}.label`}
              style={styles.photoLabel}
            >
              {photo.label}
            </AppText>
            {Gap.ver6}
            {photo.url !== '' ? (
              <Image
                testID={`ApplicationDetail.photos.${photo.testID}.picture`}
                accessibilityLabel={photo.label}
                source={{ uri: photo.url }}
                style={[styles.document, { height: photoHeight }]}
                contentFit="cover"
              />
            ) : (
              <View
                testID={`ApplicationDetail.photos.${photo.testID}.blank`}
                style={[styles.document, styles.blank, { height: photoHeight }]}
              />
            )}
          </View>
        )),
      )}
    </DetailSection>
  );
}

/**
 * Rendered by the parent only when is_physical_card is 1, so it makes no check of its own. Place
 * names can be absent, in which case the row shows an empty value.
 */
function DeliverySection({ detail }: { detail: CustomerRequestDetailModel }) {
  const row = (name: string) => `ApplicationDetail.delivery.${name}`;
  return (
    <DetailSection
      testID="ApplicationDetail.delivery"
      icon="assets/icons/ic_truck_time.svg"
      title="THÔNG TIN CHUYỂN PHÁT THẺ"
    >
      <DetailRow
        testID={row('phone')}
        label="Số điện thoại nhận thẻ:"
        value={detail.received_phone}
        valueStyle={detailStyles.green}
      />
      <DetailRow testID={row('ward')} label="Phường/Xã:" value={detail.commune.name ?? ''} />
      <DetailRow testID={row('district')} label="Quận/Huyện:" value={detail.district.name ?? ''} />
      <DetailRow testID={row('city')} label="Tỉnh/Thành phố:" value={detail.city.name ?? ''} />
      <DetailRow
        testID={row('date')}
        label="Ngày trả thẻ dự kiến:"
        value={writtenDate(detail.received_date, 'dd/MM/yyyy')}
        last
      />
    </DetailSection>
  );
}

/**
 * Lays out amounts that paymentRows has already turned into text; no arithmetic happens here. The
 * settings and the urban flag are passed in because the delivery fee depends on them as well as on
 * the application.
 */
function PaymentSection({
  detail,
  settings,
  isUrban,
}: {
  detail: CustomerRequestDetailModel;
  /**
   * Typed by reference to the cubit's field, so the prop follows that field if its type changes.
   */
  settings: ApplicationCubit['appSettings'];
  isUrban: boolean;
}) {
  const row = (name: string) => `ApplicationDetail.payment.${name}`;
  // Null means that there is no order to show, and the notice replaces all rows. Within a result,
  // ticket is null when no month fee applies, as for a free card, and due is null when nothing is
  // left to pay.
  const rows = paymentRows(detail, settings, isUrban);
  // The paid row is marked last when due.line is false, which removes the line between it and the
  // amount to pay. With 145.000Đ due the line is drawn; with a total of zero it is not.
  return (
    <DetailSection
      testID="ApplicationDetail.payment"
      icon="assets/icons/wallet-3.svg"
      title="THÔNG TIN THANH TOÁN"
    >
      {rows === null ? (
        <AppText testID={row('none')} style={[styles.noPayment, detailStyles.red]}>
          Không có thông tin thanh toán nào có sẵn
        </AppText>
      ) : (
        <>
          <DetailRow
            testID={row('issuance')}
            label="Phí phát hành thẻ:"
            value={rows.issuanceFee}
            valueStyle={detailStyles.green}
          />
          <DetailRow
            testID={row('delivery')}
            label="Phí chuyển phát thẻ:"
            value={rows.deliveryFee}
          />
          {rows.ticket !== null ? (
            <DetailRow
              testID={row('ticket')}
              label={rows.ticket.label}
              value={rows.ticket.amount}
            />
          ) : null}
          {rows.due !== null ? (
            <>
              <DetailRow
                testID={row('paid')}
                label="Tiền đã thanh toán: "
                value={rows.due.paid}
                last={!rows.due.line}
              />
              <DetailRow
                testID={row('toPay')}
                label="Tiền cần thanh toán: "
                value={rows.due.toPay}
                last
              />
            </>
          ) : null}
        </>
      )}
    </DetailSection>
  );
}

/**
 * The status box has a white border in its normal form, so the retype style changes colours
 * without altering the size. The portrait clips its overflow to give the picture inside rounded
 * corners. The document style leaves the height open, because PhotoSection supplies it from the
 * window width.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.screenBackground },
  body: { flex: 1 },
  content: { padding: 16 },
  footer: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: AppColor.white },
  statusBox: {
    alignItems: 'center',
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColor.white,
    backgroundColor: AppColor.white,
  },
  retype: { backgroundColor: AppColor.yellow, borderColor: AppColor.yellowBold },
  statusLine: { flexDirection: 'row', alignItems: 'center' },
  statusText: { fontSize: 16, fontFamily: montserrat(700), color: AppColor.textGray200 },
  curve: { alignSelf: 'stretch', marginVertical: 8 },
  notes: {
    fontSize: 13,
    fontFamily: montserrat(400),
    color: AppColor.textGray200,
    textAlign: 'center',
  },
  photoLabel: { fontSize: 13, fontFamily: montserrat(400), color: AppColor.iconGray },
  portrait: { width: 75, height: 90, borderRadius: 8, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  document: { width: '100%', borderRadius: 8 },
  blank: { backgroundColor: AppColor.backgroundGray100 },
  noPayment: { fontSize: 13, fontFamily: montserrat(500), paddingVertical: 8 },
});
