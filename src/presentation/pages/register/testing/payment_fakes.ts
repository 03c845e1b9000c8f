import { BackHandler } from 'react-native';
import { act } from '@testing-library/react-native';

import { right } from '../../../../core/error/either';
import {
  CustomerRequest,
  PaymentData,
  PaymentUrl,
  Result,
} from '../../../../data/models/card_registration/regis_result_model';
import {
  PaymentModel,
  PaymentStatusModel,
} from '../../../../data/models/remote/customer_request/payment_status_model';
import type { CustomerRequestRepository } from '../../../../domain/customer_request/repository/customer_request_repository';
import { deferred, type Deferred } from '../../../../testing/screen_harness';

// Fakes of the payment roads: pictures as the back end sends them, order answers, and a status
// repository whose answers the test gives, in any order.

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** A picture's Base64 text without its padding: the PNG signature and `extra` more bytes. */
export function pngBase64(extra = 4, fill = 7): string {
  const bytes = Buffer.from([...PNG_SIGNATURE, ...Array.from({ length: extra }, () => fill)]);
  return bytes.toString('base64').replace(/=+$/, '');
}

/** The answer of a paid creation or of a change that brought a new price. */
export function orderAnswer({
  code = 'DH0201',
  totalAmount = 200000,
  totalAmountOrder = null,
  image = pngBase64(),
  customer = {},
}: {
  code?: string | null;
  totalAmount?: number | null;
  totalAmountOrder?: number | null;
  image?: string | null;
  customer?: Partial<CustomerRequest>;
} = {}): PaymentData {
  return new PaymentData({
    paymentUrl: new PaymentUrl({
      code,
      total_amount: totalAmount,
      total_amount_order: totalAmountOrder,
      result: new Result({ data: 'pay', image }),
    }),
    customerRequest: new CustomerRequest({
      name: 'Nguyễn Văn An',
      raw_phone: '0912345678',
      email: 'an@example.com',
      address: 'Quận Trung Tâm, Thành phố Zarenth',
      using_by_group: 'BASIC',
      using_route_type: 'MULTI_ROUTE',
      register_month: [8],
      ...customer,
    }),
  });
}

export interface StatusRequest {
  officeId: string;
  code: string;
  /** Gives the answer: paid or not yet. */
  answer(paid: boolean): Promise<void>;
}

export interface StatusRepository {
  repository: CustomerRequestRepository;
  /** Every status request sent so far, in order. */
  asked: StatusRequest[];
}

/** A repository whose status requests wait for the test to answer them. */
export function statusRepository(
  others: Partial<Record<keyof CustomerRequestRepository, unknown>> = {},
): StatusRepository {
  const asked: StatusRequest[] = [];
  const repository = {
    ...others,
    getPaymentStatus(officeId: string, code: string) {
      const held: Deferred<boolean> = deferred();
      asked.push({
        officeId,
        code,
        async answer(paid) {
          // What the answer changes on the screens, as it comes.
          await act(async () => {
            held.resolve(paid);
            for (let i = 0; i < 5; i += 1) await Promise.resolve();
          });
        },
      });
      return held.promise.then((paid) =>
        right(
          new PaymentStatusModel({
            success: true,
            errorCode: '000000',
            data: new PaymentModel({ success: paid }),
          }),
        ),
      );
    },
  } as unknown as CustomerRequestRepository;
  return { repository, asked };
}

type BackListener = () => boolean | null | undefined;

/**
 * Follows the screens' listeners of the system back key; call before the screens open. The
 * answer presses the key: the newest listener first, as the platform does; true when a screen
 * kept it.
 */
export function listenToBackKey(): () => boolean {
  let listeners: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        listeners = listeners.filter((l) => l !== listener);
      },
    };
  });
  return () => [...listeners].reverse().some((l) => l() === true);
}
