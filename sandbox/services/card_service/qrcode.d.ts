// The part of the QR encoder (installed with the app's QR renderer) that the stand-in uses.
declare module 'qrcode' {
  interface ToBufferOptions {
    type?: 'png';
    margin?: number;
    scale?: number;
    errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H';
  }
  export function toBuffer(text: string, options?: ToBufferOptions): Promise<Buffer>;
}
