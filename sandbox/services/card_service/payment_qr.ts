import { toBuffer } from 'qrcode';

/** The payment QR picture of an order: a small PNG of `payload`, in Base64. */
export async function paymentQrImage(payload: string): Promise<string> {
  const png = await toBuffer(payload, {
    type: 'png',
    margin: 2,
    scale: 4,
    errorCorrectionLevel: 'M',
  });
  return png.toString('base64');
}
