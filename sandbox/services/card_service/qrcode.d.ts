// The part of the QR encoder (installed with the app's QR renderer) that the stand-in and the
// warm-up's test use.
declare module 'qrcode' {
  interface ToBufferOptions {
    type?: 'png';
    margin?: number;
    scale?: number;
    errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H';
  }
  export function toBuffer(text: string, options?: ToBufferOptions): Promise<Buffer>;
  interface Segment {
    mode: { id: string };
  }
  export function create(
    text: string,
    options?: Pick<ToBufferOptions, 'errorCorrectionLevel'>,
  ): { segments: Segment[] };
}
