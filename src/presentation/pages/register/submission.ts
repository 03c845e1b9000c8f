import { useEffect, useRef } from 'react';
import { useIsFocused } from '@react-navigation/native';

import { appRouter } from '../../../config/routes/app_router';
import {
  OrderConfirmScreenRoute,
  PaymentConfirmScreen,
  ReleaseCardTypeScreen,
} from '../../../config/routes/routes';
import { useBlocListener } from '../../../core/bloc';
import { devLog } from '../../../core/utils/dev_log';
import { CustomAlertDialog, CustomDialog, LoadingOverlay } from '../../../core/utils/popup_util';
import type { CardDuplicateDataModel } from '../../../data/models/card_duplicate_model';
import type { CustomerRequestPaymentDto } from '../../../data/models/local/customer_request_model';
import { showPopDuplication } from '../../widgets/duplication_card_widget';
import { asReissue } from './request_body';
import {
  GetServiceTicketFailed,
  GetServiceTicketLoading,
  RequestCheckCardDone,
  RequestCheckCardFail,
  RequestCheckDuplicateCardDone,
  RequestCustomerDone,
  RequestCustomerFail,
  RequestCustomerFreeDone,
  RequestCustomerLoading,
} from '../../bloc/customer_request/application_state';
import { type ApplicationCubit } from '../account/exports';

/** The screens that send a new application. */
export type SubmissionRoad = 'paid' | 'freePhysical' | 'freeElectric';

/** The back end's answer when the applicant already waits for an application of that object. */
export const PENDING_APPLICATION_MESSAGE =
  'Bạn đã có đơn đăng kí với đối tượng tương ứng đang chờ duyệt';
const PENDING_APPLICATION_TITLE = 'Đơn đăng ký đã tồn tại';
/** A title the warning dialog leaves out. */
const NO_TITLE = 'Error';
const CLOSE = 'Đóng';
export const TICKET_FAILED_TITLE = 'Lấy thông tin dịch vụ vé thất bại';
const ALERT_ICON = 'assets/icons/alert_infor_ic.svg';

export interface Submission {
  /**
   * Sends the body: the order of a creation answered earlier opens again (free electronic card
   * aside), else the duplicate-card check starts the sequence. A press while a submission is
   * out does nothing.
   */
  submit(dto: CustomerRequestPaymentDto): void;
}

/** The keys of a body, for the debug log: what was sent, never its values. */
export function bodyKeys(dto: CustomerRequestPaymentDto): string {
  return Object.keys(dto.toJson()).join(',');
}

/**
 * The submission of a new application from one screen: the duplicate-card check, then the
 * creation once, the re-issue of a card already held for the reason given, the failure dialogs
 * and the confirmation. The screen reacts only while it is the one shown: a wizard below
 * another screen stays still.
 */
export function useSubmission(
  cubit: ApplicationCubit,
  /** None for a screen that sends nothing: it then reacts to nothing. */
  road: SubmissionRoad | null,
  /** The wizard's back action, run by the free physical card's failure dialogs. */
  back: () => void,
): Submission {
  const isFree = road !== 'paid';
  const requestDto = useRef<CustomerRequestPaymentDto | null>(null);
  const canCreate = useRef(true);
  // The check or the creation it leads to is out; a press meanwhile is not a new submission.
  const sending = useRef(false);
  // Closes the duplicate-card dialog left open under a re-issue.
  const closeDuplicate = useRef<(() => void) | null>(null);
  const focused = useIsFocused();
  const shown = useRef(focused);
  useEffect(() => {
    shown.current = focused;
  }, [focused]);

  const create = (dto: CustomerRequestPaymentDto) => {
    canCreate.current = false;
    void cubit.monthlyTicketRequestV2(dto, isFree);
  };

  const showFailure = (title: string, message: string) => {
    CustomDialog.showCustomDialog(null, title, message, CLOSE, {
      action: road === 'freePhysical' ? back : undefined,
    });
  };

  const openDuplicate = (held: CardDuplicateDataModel) => {
    let reissuing = false;
    void showPopDuplication(
      held.card_code ?? '',
      (reason, close) => {
        const dto = requestDto.current;
        if (reissuing || dto === null) return;
        reissuing = true;
        closeDuplicate.current = close;
        asReissue(dto, held, reason);
        void cubit.monthlyTicketRequestV2(dto, isFree).finally(() => {
          reissuing = false;
          if (isFree) canCreate.current = true;
        });
      },
      null,
      held.using_by_person ?? '',
      held.using_route_type ?? '',
      isFree ? { cancel: () => (canCreate.current = true) } : {},
    );
  };

  const done = () => {
    LoadingOverlay.hide();
    sending.current = false;
    closeDuplicate.current?.();
    closeDuplicate.current = null;
  };

  useBlocListener(cubit, (state) => {
    if (road === null || !shown.current) return;
    if (state instanceof RequestCustomerLoading) {
      LoadingOverlay.show();
    } else if (state instanceof GetServiceTicketLoading && road === 'freePhysical') {
      // The free ticket asked again by its confirm.
      LoadingOverlay.show();
    } else if (state instanceof RequestCheckCardDone) {
      LoadingOverlay.hide();
      const dto = requestDto.current;
      if (canCreate.current && dto !== null) create(dto);
      else sending.current = false;
    } else if (state instanceof RequestCheckDuplicateCardDone) {
      LoadingOverlay.hide();
      sending.current = false;
      if (isFree) {
        if (!canCreate.current) return;
        canCreate.current = false;
      }
      openDuplicate(state.data);
    } else if (state instanceof RequestCheckCardFail) {
      LoadingOverlay.hide();
      sending.current = false;
      canCreate.current = true;
      showFailure(road === 'freeElectric' ? '' : NO_TITLE, state.message);
    } else if (state instanceof RequestCustomerFail) {
      LoadingOverlay.hide();
      sending.current = false;
      canCreate.current = true;
      const pending = state.message === PENDING_APPLICATION_MESSAGE;
      showFailure(pending ? PENDING_APPLICATION_TITLE : NO_TITLE, state.message);
    } else if (state instanceof RequestCustomerDone) {
      done();
      if (road === 'paid') void appRouter.push(new OrderConfirmScreenRoute());
    } else if (state instanceof RequestCustomerFreeDone) {
      done();
      if (isFree) void appRouter.push(new PaymentConfirmScreen());
    } else if (state instanceof GetServiceTicketFailed) {
      if (!isFree) return;
      LoadingOverlay.hide();
      CustomAlertDialog.showCustomDialog(
        ALERT_ICON,
        () => {
          if (road === 'freePhysical') {
            back();
            void appRouter.push(new ReleaseCardTypeScreen());
          } else {
            appRouter.pop();
          }
        },
        TICKET_FAILED_TITLE,
        { onConfirmText: CLOSE },
      );
    } else if (isFree) {
      LoadingOverlay.hide();
    }
  });

  return {
    submit(dto) {
      if (road === null || sending.current) return;
      requestDto.current = dto;
      if (road !== 'freeElectric' && cubit.paymentData !== null) {
        void appRouter.push(new OrderConfirmScreenRoute());
        return;
      }
      devLog('DTO REQUEST : ', road === 'freePhysical' ? dto.service_ticket_id : bodyKeys(dto));
      sending.current = true;
      void cubit.checkCardDuplicationV2(dto);
    },
  };
}
