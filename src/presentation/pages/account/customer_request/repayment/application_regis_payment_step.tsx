/*
 * Draws the order card of an existing application and leads its payment to the repayment
 * confirmation. On the detail road the pay button goes straight there. On the edit road it builds
 * a request body, has the cubit check for a card already held, saves the change and only then
 * moves on. The cubit's methods are started without waiting for a result here; their outcomes come
 * back as states, and one listener turns these into the overlay, the dialogs, the save or the
 * navigation. Refs carry the pending body and the dialog's condition between a press and the
 * states that answer it.
 */
import React, { useContext, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';

import DocumentNormal from '../../../../../../assets/icons/document_normal.svg';
import type { ApplicationPaymentStepArgs } from '../../../../../config/routes/route_args';
import { appRouter } from '../../../../../config/routes/app_router';
import { OrderRepaymentConfirmRoute } from '../../../../../config/routes/routes';
import { AppColor, AppText, Gap, montserrat } from '../../../../../config/theme';
import { useBlocFields, useBlocListener, useBlocState } from '../../../../../core/bloc';
import { devLog } from '../../../../../core/utils/dev_log';
import { CustomDialog, LoadingOverlay } from '../../../../../core/utils/popup_util';
import { ListShimmer } from '../../../../../core/widget/list_shimmer';
import { SvgAsset, registerSvgAssets } from '../../../../../core/widget/svg_asset';
import type { CardDuplicateDataModel } from '../../../../../data/models/card_duplicate_model';
import type { CustomerRequestPaymentDto } from '../../../../../data/models/local/customer_request_model';
import { sl } from '../../../../../di/registry';
import { BasicAppbar } from '../../../../widgets/basic_appbar';
import { showPopDuplication } from '../../../../widgets/duplication_card_widget';
import { PrimaryButton } from '../../../../widgets/primary_button';
import {
  type ObjectTypeCubit,
  asReissue,
  PENDING_APPLICATION_MESSAGE,
  bodyKeys,
  SummaryRow,
} from '../../../register/exports';
import {
  ApplicationCubit,
  GetReQrLoading,
  RequestCheckCardDone,
  RequestCheckCardFail,
  RequestCheckDuplicateCardDone,
  RequestCustomerLoading,
  UpdateObjectFailed,
  UpdateObjectLoading,
  UpdateObjectSuccess,
} from '../bloc/application_cubit';
import '../widgets/application_icons';
import {
  LARGE_QR_GATEWAY,
  detailRoadCard,
  editRoadAmount,
  editRoadCard,
  repaymentAmounts,
  repaymentBody,
  type RepaymentAmounts,
} from './repayment_rules';
import { BackgroundPicture } from '../../../../widgets/background_picture';

const ID = 'ApplicationRegisPaymentStep';
const id = (name: string) => `${ID}.${name}`;
const DOCUMENT_ICON = 'assets/icons/document_normal.svg';
// Runs when the module loads, so the icon's path is registered before the first SvgAsset asks for
// it.
registerSvgAssets({ [DOCUMENT_ICON]: DocumentNormal });
const CLOSE = 'Đóng';

/**
 * The payment of an application that exists: from its detail, the unpaid order; from its edit,
 * the new price against what was paid, saved here before the difference is paid. Either road
 * goes on to the repayment confirmation.
 */
export function ApplicationRegisPaymentStep({
  args,
}: {
  args: ApplicationPaymentStepArgs | undefined;
}) {
  // With no arguments the step takes the detail road and has no object type to reset.
  const isFromEdit = args?.isFromEdit ?? false;
  const oCubit = (args?.oCubit ?? null) as ObjectTypeCubit | null;
  const [cubit] = useState(() => sl.get(ApplicationCubit));
  // Used for drawing only, to choose between the shimmer and the card; reactions to a state belong
  // to the listener further down.
  const state = useBlocState(cubit);
  // What the order card is drawn from, on either road.
  const { requestDetail: detail } = useBlocFields(
    cubit,
    'requestDetail',
    'appSettings',
    'isUrban',
    'chosenServiceTicket',
    'groupController',
    'routeType',
    'routeController',
    'issuanceFee',
    'receivedCityController',
  );
  const navigation = useContext(NavigationContext);

  // Worked out once, as the step opens.
  const [amounts] = useState<RepaymentAmounts>(() =>
    repaymentAmounts(cubit.requestDetail, cubit.chosenServiceTicket),
  );
  // Before the first frame shows: the fetch of a fresh picture shows its shimmer at once.
  useLayoutEffect(() => {
    // An order answer of an earlier road must not stand for the save of this one.
    cubit.endPaymentRoad('newRun');
    // Only an unpaid order on this one gateway needs a new picture. It is asked for by the payment
    // request of the first order.
    if (!isFromEdit && cubit.requestDetail?.payment_gateway === LARGE_QR_GATEWAY) {
      void cubit.getReQr(amounts.orders?.[0]?.payment_request?.id ?? '');
    }
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The body of the latest press, kept while the card check runs, because the state that answers
  // the check does not bring it back. A ref is enough, since nothing drawn depends on it.
  const requestDto = useRef<CustomerRequestPaymentDto | null>(null);
  // Lets one duplicate dialog open at a time: false from the moment it opens, true again after a
  // cancel or once the confirmed save has ended either way.
  const canShowDuplicateDialog = useRef(true);
  // Set when a reason is confirmed and called only when the save succeeds, so a refused save
  // leaves the dialog open for another try.
  const closeDuplicate = useRef<(() => void) | null>(null);

  // Pushes instead of replacing, so this step stays mounted under the confirmation. That is why
  // the listener has to test for focus.
  const toConfirmation = (totalAmount: number) =>
    void appRouter.push(new OrderRepaymentConfirmRoute({ totalAmount, isFromEdit }));

  const saveChange = (dto: CustomerRequestPaymentDto) =>
    cubit.updateApplicationSwitchObj(cubit.requestDetail?.id ?? '', dto);

  const openDuplicate = (held: CardDuplicateDataModel) => {
    // Belongs to one opened dialog: further presses on confirm are ignored while its save is
    // running, which prevents a second PUT.
    let saving = false;
    void showPopDuplication(
      held.card_code ?? '',
      (reason, close) => {
        const dto = requestDto.current;
        if (saving || dto === null) return;
        saving = true;
        closeDuplicate.current = close;
        // Works on the dto itself, its result being unused, so the pending body in requestDto
        // becomes the re-issue as well.
        asReissue(dto, held, reason);
        void saveChange(dto).finally(() => {
          saving = false;
          canShowDuplicateDialog.current = true;
        });
      },
      null,
      held.using_by_person ?? '',
      held.using_route_type ?? '',
      { cancel: () => (canShowDuplicateDialog.current = true) },
    );
  };

  // The confirmation above drives the same holder: only what comes while this step is shown.
  useBlocListener(cubit, (s) => {
    // Without a navigation context there is no focus to ask about, and every state is let through.
    if (navigation !== undefined && !navigation.isFocused()) return;
    if (s instanceof RequestCustomerLoading || s instanceof UpdateObjectLoading) {
      LoadingOverlay.show();
    } else if (s instanceof RequestCheckCardDone) {
      // The overlay is left up on purpose: the save follows at once, and its success or failure
      // takes it down.
      if (requestDto.current !== null) void saveChange(requestDto.current);
    } else if (s instanceof RequestCheckDuplicateCardDone) {
      // Hidden before the guard, so that a repeated answer which opens no second dialog still
      // clears the overlay.
      LoadingOverlay.hide();
      if (!canShowDuplicateDialog.current) return;
      canShowDuplicateDialog.current = false;
      openDuplicate(s.data);
    } else if (s instanceof RequestCheckCardFail) {
      LoadingOverlay.hide();
      // An application already pending has a title of its own; every other refusal is titled
      // 'Error'.
      const title = s.message === PENDING_APPLICATION_MESSAGE ? 'Đơn đăng ký đã tồn tại' : 'Error';
      CustomDialog.showCustomDialog(null, title, s.message, CLOSE);
    } else if (s instanceof UpdateObjectFailed) {
      LoadingOverlay.hide();
      CustomDialog.showCustomDialog(null, 'Error', s.message, CLOSE);
    } else if (s instanceof UpdateObjectSuccess) {
      LoadingOverlay.hide();
      // The dialog is closed before the confirmation is pushed, so it does not stay open over the
      // next page.
      closeDuplicate.current?.();
      closeDuplicate.current = null;
      oCubit?.resetType();
      // The difference fixed when the step opened: a new price of 200.000 with 100.000 already
      // paid hands over 100.000.
      toConfirmation(editRoadAmount(amounts));
    } else {
      // Any state not named above takes the overlay down, so a new loading state needs its own
      // branch or it will hide the overlay.
      LoadingOverlay.hide();
    }
  });

  const pay = () => {
    if (!isFromEdit) {
      devLog('THANH TOAN LAI');
      // On this road paidAmount is the sum handed on to be charged, for example 145000 for fees of
      // 30.000, 15.000 and 100.000.
      toConfirmation(amounts.paidAmount);
      return;
    }
    // Built anew at each press, so re-issue fields written into an earlier body are not carried
    // into this one.
    const dto = repaymentBody(cubit, cubit.requestDetail);
    requestDto.current = dto;
    devLog('UPDATE ĐƠN KHI ĐỔI TUYẾN / ĐỐI TƯỢNG');
    // The keys only: the body holds the applicant's data.
    devLog('DTO REQUEST : ', bodyKeys(dto));
    // An order answer held here counts as this visit's save, and a second press then goes on
    // without another PUT. This relies on the clearing done when the step opens.
    if (cubit.paymentData !== null) {
      toConfirmation(editRoadAmount(amounts));
      return;
    }
    // The answer arrives in the listener: no held card leads to the save, a held one to the
    // dialog, a refusal to a message.
    void cubit.checkCardDuplicationV2(dto);
  };

  // detailRoadCard needs a loaded detail, so a null one is drawn by editRoadCard on either road.
  const card =
    isFromEdit || detail === null
      ? editRoadCard(cubit, detail, amounts)
      : detailRoadCard(detail, amounts, cubit.appSettings, cubit.isUrban);

  // The shimmer replaces the pay button along with the card, so payment cannot start before the
  // picture request has ended.
  return (
    <View testID={ID} style={styles.root}>
      <BasicAppbar testID={id('appBar')} title="Thông tin thanh toán" />
      {state instanceof GetReQrLoading ? (
        <ListShimmer itemCount={1} />
      ) : (
        <BackgroundPicture style={styles.body}>
          <ScrollView contentContainerStyle={styles.content}>
            <View testID={id('order')} style={styles.card}>
              <View style={styles.titleRow}>
                <SvgAsset path={DOCUMENT_ICON} width={20} height={20} />
                {Gap.hor8}
                <AppText style={styles.title}>THÔNG TIN ĐƠN HÀNG</AppText>
              </View>
              {card.rows.map((row) => (
                <SummaryRow
                  key={row.name}
                  testID={id(row.name)}
                  label={row.label}
                  value={row.value}
                  green={row.green}
                />
              ))}
              <View style={styles.line} />
              <View style={styles.totalRow}>
                <AppText style={styles.totalLabel}>Tổng tiền:</AppText>
                <AppText testID={id('total')} numberOfLines={1} style={styles.total}>
                  {card.total}
                </AppText>
              </View>
              {card.note !== null ? (
                <View testID={id('note')} style={styles.note}>
                  <SvgAsset path="assets/icons/infor_circle.svg" width={16} height={16} />
                  {Gap.hor6}
                  <View style={styles.noteTexts}>
                    <AppText style={styles.noteText}>
                      • Khách hàng vui lòng thanh toán phí chuyển phát khi nhận thẻ.
                    </AppText>
                    <AppText testID={id('noteFees')} style={styles.noteText}>
                      {`• ${card.note}`}
                    </AppText>
                  </View>
                </View>
              ) : null}
            </View>
            {Gap.ver24}
            <PrimaryButton testID={id('pay')} label="THANH TOÁN" enabled onTap={pay} />
          </ScrollView>
        </BackgroundPicture>
      )}
    </View>
  );
}

/**
 * The total takes the rest of its row and is kept to one line, so a long amount is cut short
 * instead of pushing its label away.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.screenBackground },
  body: { flex: 1 },
  content: { padding: 16 },
  card: {
    backgroundColor: AppColor.white,
    borderRadius: 8,
    padding: 16,
    boxShadow: `0px 2px 4px ${AppColor.shadow8}`,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  title: { fontSize: 14, fontFamily: montserrat(700), color: AppColor.primary70Brand },
  line: { height: 1, backgroundColor: AppColor.lineGray50, marginTop: 12 },
  totalRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  totalLabel: { fontSize: 14, fontFamily: montserrat(500), color: AppColor.textGray200 },
  total: {
    flex: 1,
    marginLeft: 8,
    textAlign: 'right',
    fontSize: 16,
    fontFamily: montserrat(600),
    color: AppColor.textGray200,
  },
  note: { flexDirection: 'row', marginTop: 12 },
  noteTexts: { flex: 1, gap: 4 },
  noteText: { fontSize: 12, fontFamily: montserrat(400), color: AppColor.textGray200 },
});
