/*
 * Draws the form for changing an existing application and decides what a tap on save leads to. The
 * cubit holds the edited values: it is filled from the passed detail before the form is drawn, and
 * the sections reach it through the edit context. A save runs the checks, then either asks for a
 * duplicate-card check or moves on to the repayment step with the same cubit. The answer to the
 * duplicate check comes back as a cubit state, so the listener, not the save handler, sends the
 * update. Refs carry the pending body and the two tap guards between these steps without a redraw.
 */
import React, { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';

import Background from '../../../../../assets/images/background.svg';
import type { ApplicationDetailEditArgs } from '../../../../config/routes/route_args';
import { appRouter } from '../../../../config/routes/app_router';
import {
  ApplicationListRoute,
  ApplicationPaymentStep,
  PaymentStatusResultEditRoute,
} from '../../../../config/routes/routes';
import { AppColor, Gap } from '../../../../config/theme';
import { useBloc, useBlocListener } from '../../../../core/bloc';
import {
  CustomAlertDialog,
  CustomDialog,
  LoadingOverlay,
  showToast,
} from '../../../../core/utils/popup_util';
import type { CardDuplicateDataModel } from '../../../../data/models/card_duplicate_model';
import type { CustomerRequestPaymentDto } from '../../../../data/models/local/customer_request_model';
import { ObjectGroupType } from '../../../../data/models/local/my_object_group_type';
import { CustomerRequestDetailModel } from '../../../../data/models/remote/customer_request/customer_request_detail_model';
import { sl } from '../../../../di/registry';
import { BasicAppbar } from '../../../widgets/basic_appbar';
import { showPopDuplication } from '../../../widgets/duplication_card_widget';
import { PrimaryButton } from '../../../widgets/primary_button';
import { OBJECT_TYPE_CUBIT } from '../../register/exports';
import {
  ApplicationCubit,
  ELDERLY_OBJECT_NAME,
  GetServiceTicketFailed,
  GetServiceTicketLoading,
  RequestCheckCardDone,
  RequestCheckCardFail,
  RequestCheckDuplicateCardDone,
  RequestCustomerLoading,
  UpdateApplicationFailed,
  UpdateApplicationLoading,
  UpdateApplicationSuccess,
  type ApplicationState,
} from './bloc/application_cubit';
import { MonthSection, RouteSection } from './edit/card_sections';
import { DeliverySection, PaymentMethodSection } from './edit/delivery_payment_sections';
import { EditProvider, type EditContextValue, type PickedDates } from './edit/edit_fields';
import { EditForms, allPass } from './edit/edit_forms';
import {
  editBody,
  fillFromDetail,
  groupUnchanged,
  photosComplete,
  prioritisedBlock,
  routeTypeUnchanged,
  saveDecision,
} from './edit/edit_rules';
import { PersonalSection } from './edit/personal_section';
import { KeyboardDismissArea } from '../../../widgets/keyboard_dismiss_area';

const ALERT_ICON = 'assets/icons/alert_infor_ic.svg';
/**
 * Compared letter for letter with the failure message of an update, so a change of wording here
 * changes which title the dialog gets.
 */
const PENDING_APPLICATION_MESSAGE = 'Bạn đã có đơn đăng kí với đối tượng tương ứng đang chờ duyệt';
const REISSUED = 'REISSUED';
/** After a tap that ran the checks, the next tap only arms the button again, this much later. */
const REARM_MS = 1;

/**
 * Built once for the module, so a page opened without args keeps the same detail object from one
 * render to the next.
 */
const EMPTY_DETAIL = new CustomerRequestDetailModel();

/**
 * The change of an application: personal data, group with its fields and photos, route type and
 * route, month, delivery address and, for a changed group or route type, the gateway of the
 * difference. A change that keeps both is saved here after the duplicate-card check; any other
 * goes on to the repayment step, which saves it.
 */
export function ApplicationEditPage({ args }: { args: ApplicationDetailEditArgs | undefined }) {
  const detail = args?.dataCardModel ?? EMPTY_DETAIL;
  const [cubit] = useState(() => sl.get(ApplicationCubit));
  const objectTypeCubit = useBloc(OBJECT_TYPE_CUBIT);
  const navigation = useContext(NavigationContext);
  const [forms] = useState(() => new EditForms());
  // Four separate Date objects from one instant: they start equal, yet one can be changed in place
  // without moving the others.
  const [picked] = useState<PickedDates>(() => {
    const openedAt = Date.now();
    return {
      birth: new Date(openedAt),
      schoolStart: new Date(openedAt),
      schoolEnd: new Date(openedAt),
      cardExpiry: new Date(openedAt),
    };
  });
  const [noIdCard, setNoIdCard] = useState(
    () => detail.using_by_person.name === ELDERLY_OBJECT_NAME,
  );
  // Holds the form back until the cubit has been filled; drawn earlier, the photo tiles would read
  // their pictures from an unfilled cubit.
  const [ready, setReady] = useState(false);
  // The body of the last save that went to the duplicate check. While it is null no such save has
  // been made, and the listener ignores check results.
  const editDto = useRef<CustomerRequestPaymentDto | null>(null);
  // Lets one check result start one update. It is cleared when the update is sent or the duplicate
  // popup opens, and set again when that popup is confirmed or cancelled, or when the failure
  // dialog's action runs.
  const updateArmed = useRef(true);
  const saveArmed = useRef(true);
  const rearm = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Before the form is first drawn: the photo tiles read their pictures once.
  useLayoutEffect(() => {
    // Must come before the emit below, which passes on the group this call leaves in the cubit.
    fillFromDetail(cubit, detail, new Date());
    objectTypeCubit.emit(cubit.usingByGroup ?? '');
    // The form is drawn only now, before the first frame shows.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setReady(true);
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () => () => {
      if (rearm.current !== null) clearTimeout(rearm.current);
    },
    [],
  );

  // Clears the temporary data and the object type before the pop, so neither is carried into the
  // next visit.
  const leave = () => {
    cubit.removeTmpData();
    objectTypeCubit.resetType();
    appRouter.pop();
  };

  // Compares the cubit's current values with the detail as it was opened. A change of group or of
  // route type alone is enough to make this false, and the check results are then not acted on
  // here.
  const unchanged = () => groupUnchanged(cubit, detail) && routeTypeUnchanged(cubit, detail);

  const update = (body: CustomerRequestPaymentDto) =>
    void cubit.updateCustomerRequestById(detail.id, body);

  const openDuplicate = (data: CardDuplicateDataModel) =>
    void showPopDuplication(
      data.card_code ?? '',
      (reason, close) => {
        close();
        updateArmed.current = true;
        const body = editDto.current;
        // Without a pending body there is nothing to turn into a reissue, so the popup just
        // closes.
        if (body === null) return;
        // The fields are added to the very object held in the ref. The next save that needs a
        // check puts a new result of editBody there, so it does not start from these reissue
        // fields.
        body.reason = reason;
        body.customer_request_type = REISSUED;
        body.customer_request_id = data.customer_request_id;
        body.card_id = data.card_id;
        update(body);
      },
      null,
      data.using_by_person ?? '',
      data.using_route_type ?? '',
      {
        cancel: () => {
          updateArmed.current = true;
        },
      },
    );

  // The screens above this one (the repayment step) drive the same holder: only what comes
  // while this screen is shown is its own.
  useBlocListener(cubit, (state: ApplicationState) => {
    // Outside a navigator there is no focus to ask about, and the screen counts as shown. The
    // return comes before the overlay calls, so this screen neither shows nor hides it for another
    // one.
    if (navigation !== undefined && !navigation.isFocused()) return;
    if (
      state instanceof RequestCustomerLoading ||
      state instanceof UpdateApplicationLoading ||
      state instanceof GetServiceTicketLoading
    ) {
      LoadingOverlay.show();
      return;
    }
    // Any state that is not a loading one ends the wait, and the overlay goes before a dialog or a
    // new screen comes up.
    LoadingOverlay.hide();
    const ownCheck = unchanged() && updateArmed.current && editDto.current !== null;
    if (state instanceof RequestCheckCardDone) {
      if (ownCheck) {
        // Cleared before the call, so a second result arriving meanwhile cannot send the same body
        // again.
        updateArmed.current = false;
        update(editDto.current!);
      }
    } else if (state instanceof RequestCheckDuplicateCardDone) {
      if (ownCheck) {
        updateArmed.current = false;
        openDuplicate(state.data);
      }
    } else if (state instanceof RequestCheckCardFail) {
      // Sends nothing, so it does not look at updateArmed and leaves it as it is.
      if (unchanged() && editDto.current !== null) {
        CustomAlertDialog.showCustomDialog(ALERT_ICON, () => {}, 'Kiểm tra thẻ trùng thất bại', {
          content: state.message,
          onConfirmText: 'Đóng',
        });
      }
    } else if (state instanceof UpdateApplicationSuccess) {
      void appRouter.push(new PaymentStatusResultEditRoute());
    } else if (state instanceof UpdateApplicationFailed) {
      const title =
        state.message === PENDING_APPLICATION_MESSAGE ? 'Đơn đăng ký đã tồn tại' : 'Error';
      CustomDialog.showCustomDialog(null, title, state.message, 'Tiếp', {
        // Re-arms when the passenger answers the dialog, so the result of a later check can start
        // an update again.
        action: () => {
          updateArmed.current = true;
        },
      });
    } else if (state instanceof GetServiceTicketFailed) {
      CustomAlertDialog.showCustomDialog(
        ALERT_ICON,
        () => void appRouter.push(new ApplicationListRoute()),
        'Lấy thông tin dịch vụ vé thất bại',
        { onConfirmText: 'Đóng' },
      );
    }
  });

  /** Checks 1 to 4 all run, so every failing one tells the passenger at once. */
  const runChecks = () => {
    const group = cubit.usingByGroup;
    const base = [forms.name, forms.idNo, forms.birthday];
    let core: boolean;
    let fields: boolean;
    if (group === ObjectGroupType.BASIC) {
      core = allPass([...base, forms.city, forms.district]);
      fields = core;
    } else if (group === ObjectGroupType.FREE) {
      core = allPass([...base, forms.city, forms.district, forms.object]);
      fields = core;
    } else if (group === ObjectGroupType.PRIORITIZE) {
      core = allPass([...base, forms.object]);
      // Both sets are validated before they are combined, so the || below cannot skip one. Either
      // set is enough: valid school fields with an empty industrial zone still pass, provided core
      // passes too.
      const school = allPass([forms.school, forms.schoolStart, forms.schoolEnd]);
      const zone = allPass([forms.industrial, forms.cardExpiry]);
      fields = core && (school || zone);
      if (core && prioritisedBlock(cubit.state, cubit.objectCode) === null) {
        CustomAlertDialog.showCustomDialog(ALERT_ICON, () => {}, 'Vui lòng chọn lại đối tượng', {
          content:
            'Đối tượng ưu tiên là học sinh, sinh viên hoặc công nhân khu công nghiệp. Vui lòng chọn lại đối tượng.',
          onConfirmText: 'Đóng',
        });
      }
    } else {
      return;
    }
    const photos = photosComplete(group, cubit, noIdCard);
    if (!photos) showToast('Ảnh hồ sơ không được trống!');
    // Only route type 2 needs a code: type 2 with '' or null fails, while type 1 with null passes.
    const route = !(cubit.routeType === 2 && !cubit.routeCode);
    if (!route) {
      CustomDialog.showCustomDialog(null, 'Vui lòng chọn tuyến', 'Không có thông tin tuyến', 'OK');
    }
    // The email is optional: the validator runs in either case, but an empty text passes whatever
    // it returns.
    const emailValid = forms.email.validate();
    const email = cubit.emailController.text === '' || emailValid;
    let delivery = true;
    if (detail.is_physical_card === 1) {
      // The && chain reaches the delivery fields last. With a photo missing, for instance, they
      // are not validated at all, and their errors can show only on a tap after the photo is
      // added.
      delivery =
        core &&
        photos &&
        route &&
        email &&
        allPass([
          forms.receivedPhone,
          forms.receivedCity,
          forms.receivedDistrict,
          forms.receivedWard,
          forms.receivedAddress,
        ]);
    }
    // For a card that is not physical, delivery is still true from its start value and does not
    // hold the save back.
    if (fields && photos && route && email && delivery) decide();
  };

  const decide = () => {
    switch (saveDecision(cubit, detail)) {
      case 'update':
        // Stored before the check starts, because the listener reads the body from the ref when
        // the result arrives.
        editDto.current = editBody(cubit, detail, noIdCard);
        void cubit.checkCardDuplicationV2(editDto.current);
        break;
      case 'chooseMonth':
        showToast('Vui lòng chọn tháng đăng ký');
        break;
      case 'repayment':
        // The step prices the route type and group shown: without their ticket, it is asked
        // for again (the listener shows the busy overlay and a failure's alert).
        void cubit.ensureChosenServiceTicket().then((held) => {
          // The passenger may have left while the ticket was being fetched, so focus is read again
          // here; otherwise the step would open over another screen.
          const shown = navigation === undefined || navigation.isFocused();
          if (!held || !shown) return;
          void appRouter.push(
            new ApplicationPaymentStep({ cubit, isFromEdit: true, oCubit: objectTypeCubit }),
          );
        });
        break;
    }
  };

  // Traced over three taps: the first runs the checks, the second only starts the timer, and the
  // third, once the timer has fired, runs the checks again.
  const onSave = () => {
    if (!saveArmed.current) {
      // A further tap inside the delay replaces the waiting timer, so at most one is pending for
      // the unmount cleanup to clear.
      if (rearm.current !== null) clearTimeout(rearm.current);
      rearm.current = setTimeout(() => {
        rearm.current = null;
        saveArmed.current = true;
      }, REARM_MS);
      return;
    }
    runChecks();
    saveArmed.current = false;
  };

  // The cubit, forms and picked dates keep their identity for the whole visit, so a change inside
  // them does not renew this value; a change of noIdCard does.
  const context = useMemo<EditContextValue>(
    () => ({ cubit, detail, objectTypeCubit, forms, picked, noIdCard, setNoIdCard }),
    [cubit, detail, objectTypeCubit, forms, picked, noIdCard],
  );

  return (
    <View testID="ApplicationEditPage" style={styles.root}>
      <BasicAppbar
        testID="ApplicationEditPage.appBar"
        title="Chỉnh sửa đơn đăng ký"
        onBack={leave}
        canPop={false}
        onPopInvoked={(didPop) => {
          // With canPop false, a back gesture reports didPop as false and is turned into leave.
          // The pop made by leave itself reports true and must not run it a second time.
          if (!didPop) leave();
        }}
      />
      <View style={styles.body}>
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Background width="100%" height="100%" preserveAspectRatio="none" />
        </View>
        {ready ? (
          <EditProvider value={context}>
            <ScrollView
              testID="ApplicationEditPage.scroll"
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={styles.content}
            >
              <KeyboardDismissArea style={styles.sections}>
                <MonthSection />
                <PersonalSection />
                <RouteSection />
                {detail.is_physical_card === 1 ? <DeliverySection /> : null}
                <PaymentMethodSection />
                {Gap.ver4}
                <PrimaryButton
                  testID="ApplicationEditPage.save"
                  label="Lưu thay đổi"
                  enabled
                  onTap={onSave}
                />
              </KeyboardDismissArea>
            </ScrollView>
          </EditProvider>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.screenBackground },
  body: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  sections: { gap: 12 },
});
