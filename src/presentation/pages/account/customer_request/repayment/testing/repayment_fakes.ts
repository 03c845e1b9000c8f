import { right } from '../../../../../../core/error/either';
import {
  CustomerRequestData,
  CustomerRequestResponse,
} from '../../../../../../data/models/customer_request_model';
import {
  Body,
  CustomerRequestDetailModel,
  Orders,
  PaymentRequest,
  Qr,
  ReceiveData,
} from '../../../../../../data/models/remote/customer_request/customer_request_detail_model';
import type { CustomerRequestUsecase } from '../../../../../../domain/customer_request/usecase/customer_request_usecase';
import { pngBase64 } from '../../../../register/testing/payment_fakes';

// The application of a repayment as the detail loaded it, and a list that counts its loads.

/** The unpaid order's picture of `awaitingPayment`. */
export const ORDER_PICTURE = pngBase64(5, 1);

/** A physical one-route card of the basic group, awaiting the payment of its order. */
export function awaitingPayment(
  fields: Partial<CustomerRequestDetailModel> = {},
): CustomerRequestDetailModel {
  return new CustomerRequestDetailModel({
    id: 'req-102',
    code: 'DK0102',
    office_id: 'office-7',
    name: 'Lê Thị Cúc',
    phone: '0912345678',
    email: 'cuc@example.com',
    address: 'Quận Trung Tâm, Thành phố Zarenth',
    is_physical_card: 1,
    using_by_group: 'BASIC',
    using_route_type: 'ONE_ROUTE',
    register_month: [6],
    payment_gateway: 'ONEPAY',
    orders: [
      new Orders({
        created_at: '2025-05-25T02:00:00.000Z',
        payment_status: 'UNPAID',
        subtotal: 100000,
        issuance_fee: 30000,
        total: 145000,
        discount_amount: 0,
        payment_request: new PaymentRequest({
          id: 'pr-102',
          receive_data: [
            new ReceiveData({
              body: new Body({
                state: 'unpaid',
                amount: '145000',
                qr: new Qr({ data: 'pay', image: ORDER_PICTURE }),
              }),
            }),
          ],
        }),
      }),
    ],
    ...fields,
  });
}

/** The list's use case, answering no application and counting its calls. */
export function countedList(): { usecase: CustomerRequestUsecase; loads: () => number } {
  const call = jest.fn(async () =>
    right(
      new CustomerRequestResponse({ success: true, data: new CustomerRequestData({ data: [] }) }),
    ),
  );
  return {
    usecase: { call } as unknown as CustomerRequestUsecase,
    loads: () => call.mock.calls.length,
  };
}
