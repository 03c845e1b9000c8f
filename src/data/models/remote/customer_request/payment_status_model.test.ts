/*
 * Pins the two success flags of a payment-status answer: the outer one tells whether the query
 * went through, the inner one whether the order is paid.
 */
import { JsonReadError } from '../../json_reader';
import { PaymentStatusModel } from './payment_status_model';

describe('PaymentStatusModel', () => {
  it.each([
    ['paid', { success: true, data: { success: true } }, true],
    ['not paid yet', { success: true, data: { success: false } }, false],
    ['without data', { success: true }, null],
  ])('reads an order %s', (_name, map, paid) => {
    expect(PaymentStatusModel.fromJson(map).data.success).toBe(paid);
  });

  it('fails on a paid flag given as 1', () => {
    expect(() => PaymentStatusModel.fromJson({ success: true, data: { success: 1 } })).toThrow(
      JsonReadError,
    );
  });

  // The text 'x' is no payment object, but with the outer success false it is replaced by an empty
  // payment, so the message stays readable.
  it('reads a refused query for its message even when its data does not read', () => {
    const answer = PaymentStatusModel.fromJson({
      success: false,
      message: 'Không tìm thấy đơn',
      data: 'x',
    });
    expect(answer.message).toBe('Không tìm thấy đơn');
    expect(answer.data.success).toBeNull();
  });
});
