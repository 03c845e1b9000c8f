/*
 * Checks the log helpers by exact comparison: one nested answer goes through redactForLog, and a
 * table of addresses goes through addressForLog. The expected values are built from LOG_MASK, so a
 * different mask text does not break them, while masking more or fewer of the listed keys does.
 */
import { LOG_MASK, addressForLog, redactForLog } from './log_redaction';

describe('redactForLog', () => {
  it('masks the personal and payment data of an application and its order', () => {
    const answer = {
      success: true,
      errorCode: '000000',
      data: {
        paymentUrl: { code: 'DH1001', result: { data: 'PAY|DH1001', image: 'iVBOR' } },
        customerRequest: {
          name: 'Nguyễn Văn An',
          phone: '0912345678',
          raw_phone: '0912345678',
          birthday: '1995-06-15',
          address: '12 phố Chợ Cũ',
          email: 'an@example.com',
          id_no: '001095000001',
          avatar_image: 'https://pictures/a.jpg',
          identity_document_front: 'https://pictures/f.jpg',
          reason: 'Mất thẻ',
          register_month: [8],
        },
        qrCode: 'iVBOR',
        url: 'https://pictures/b.jpg',
        urlOptimize: 'https://pictures/b_o.jpg',
        qr: { data: 'PAY', image: 'iVBOR' },
      },
    };
    // A secret key is masked before its value is entered, so the objects under paymentUrl and qr
    // each collapse to a single mask. errorCode stays readable because "code" counts only as a
    // whole name, and customerRequest is copied key by key, which leaves register_month intact.
    expect(redactForLog(answer)).toEqual({
      success: true,
      errorCode: '000000',
      data: {
        paymentUrl: LOG_MASK,
        customerRequest: {
          name: LOG_MASK,
          phone: LOG_MASK,
          raw_phone: LOG_MASK,
          birthday: LOG_MASK,
          address: LOG_MASK,
          email: LOG_MASK,
          id_no: LOG_MASK,
          avatar_image: LOG_MASK,
          identity_document_front: LOG_MASK,
          reason: LOG_MASK,
          register_month: [8],
        },
        qrCode: LOG_MASK,
        url: LOG_MASK,
        urlOptimize: LOG_MASK,
        qr: LOG_MASK,
      },
    });
  });
});

describe('addressForLog', () => {
  // The query is cut before the path is masked: "re-get-qr/pr-102?x=1" first becomes
  // "re-get-qr/pr-102", then the last segment is replaced. "/order/12" stays whole because only
  // the segment after "/order/payment/" is masked.
  it.each([
    ['a query', 'https://h/card-api/v1/x?phone=0912&id_no=1#f', 'https://h/card-api/v1/x'],
    [
      'the order code of a payment status',
      'https://h/card-api/v1/customer-request/DH1001/payment-status',
      `https://h/card-api/v1/customer-request/${LOG_MASK}/payment-status`,
    ],
    [
      'the payment request of a fresh QR code',
      'https://h/card-api/v1/customer-request/re-get-qr/pr-102?x=1',
      `https://h/card-api/v1/customer-request/re-get-qr/${LOG_MASK}`,
    ],
    [
      'the order of a renewal payment',
      'https://h/card-api/v1/order/payment/6f1c2d3e',
      `https://h/card-api/v1/order/payment/${LOG_MASK}`,
    ],
    ['nothing else', 'https://h/card-api/v1/order/12', 'https://h/card-api/v1/order/12'],
  ])('leaves out %s', (_what, url, logged) => {
    expect(addressForLog(url)).toBe(logged);
  });
});
