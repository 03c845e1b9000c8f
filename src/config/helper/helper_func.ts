import i18next from 'i18next';

import { TicketMonth } from '../../data/models/card_model';
import {
  formatLocal,
  readDayMonthYear,
  readIsoDateTime,
  readMonthYear,
} from '../../core/utils/date_reading';
import { AppFile } from '../../core/utils/app_file';
import { fileSystem } from '../../core/utils/file_system_adapter';
import { imageEditor, type ImageSize } from '../../core/utils/image_editor_adapter';
import { imageCropper } from '../../core/utils/image_cropper';
import { imagePicker } from '../../core/utils/image_picker_adapter';
import { CacheHelper } from '../../core/local/cache_helper';
import { KvKeys } from '../../core/local/storage_keys';
import type { EcPrivateKey } from '../../core/utils/qr_crypto';
import { qrCrypto } from '../../core/utils/qr_crypto_module';
import { secureRandomBytes } from '../../core/utils/secure_bytes';
import { hasInternetAccess } from './internet_probe';
import { Settings } from './settings';

const MONEY_GROUPS = /\d{1,3}(?=(\d{3})+(?!\d))/g;
// Mobile prefixes of the receiving phone; 07 is a current Vietnamese mobile prefix too.
const VIETNAM_PHONE = /^(09|03|05|07|08|02)(\d){8,9}$/;
// Any number of domain labels; the last one two characters or more.
const EMAIL = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,}$/;
const ID_CHARACTERS = /^[a-zA-Z0-9]+$/;

const ELDERLY_AGE = 60;

const COMPRESS_QUALITY = 0.8;
const COMPRESS_MIN_WIDTH = 1920;
const COMPRESS_MIN_HEIGHT = 1080;
const COMPRESS_ATTEMPTS = 5;

/** Where a picture comes from. */
export const ImageSource = { camera: 'camera', gallery: 'gallery' } as const;
export type ImageSource = (typeof ImageSource)[keyof typeof ImageSource];

/** Width to height of a crop frame: 3 by 4 is a portrait frame. */
export interface CropAspectRatio {
  ratioX: number;
  ratioY: number;
}

/**
 * The size a picture is compressed to: scaled down in proportion to the smallest size that is
 * still at least 1920 wide and 1080 high; a picture already below that keeps its size (null).
 */
export function compressedSize({ width, height }: ImageSize): ImageSize | null {
  const scale = Math.min(width / COMPRESS_MIN_WIDTH, height / COMPRESS_MIN_HEIGHT);
  if (!(scale > 1)) return null;
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

type Message = string | null;

interface YearMonth {
  year: number;
  month: number;
}

function compareMonths(a: YearMonth, b: YearMonth): number {
  return a.year !== b.year ? a.year - b.year : a.month - b.month;
}

function currentMonth(): YearMonth {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() + 1 };
}

/** The current month of the phone's date and the next two, wrapping into the next year. */
function nextThreeMonths(): YearMonth[] {
  const { year, month } = currentMonth();
  return [0, 1, 2].map((i) => {
    const m = month + i;
    return m > 12 ? { year: year + 1, month: m % 12 } : { year, month: m };
  });
}

function firstDayOf({ year, month }: YearMonth): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, 1);
  return date;
}

const PKCS8_BEGIN = '-----BEGIN PRIVATE KEY-----';
const PKCS8_END = '-----END PRIVATE KEY-----';
const VEHICLE_CODE_START = 'QVTS';
const VEHICLE_CODE_END = 'EQVT';

/** Shared formatting, month lists and form validators. A validator answers its message or null. */
export class HelperFunc {
  private static _isNotEnglish = true;

  /** The fields of the vehicle code checked last (`filterScanCodeInput`). */
  static scanCodeFields: string[] = [];

  /** Whether the app's language, as last read by `getLanguageName`, is other than English. */
  static get isNotEnglish(): boolean {
    return HelperFunc._isNotEnglish;
  }

  /** Whether the internet can be reached (one probe request). */
  static hasInternetAccess(): Promise<boolean> {
    return hasInternetAccess();
  }

  /** Whole dong with "." between groups of three digits and "Đ" after: "1.500.000Đ". */
  formatCurrency(text: string): string {
    if (text === '') return '';
    return `${text.replace(MONEY_GROUPS, '$&.')}Đ`;
  }

  static toDdmmyyyy(date: Date): string {
    return formatLocal(date, 'dd/MM/yyyy');
  }

  static toMMYYYY(date: Date): string {
    return formatLocal(date, 'MM/yyyy');
  }

  /** "31/01/2000" gives "2000-01-31T00:00:00.000", local midnight without a zone. */
  static stringToIsoString(text: string): string {
    return formatLocal(readDayMonthYear(text), "yyyy-MM-dd'T'HH:mm:ss.SSS");
  }

  static getNextThreeTicketMonths(): TicketMonth[] {
    return nextThreeMonths().map((ym) => {
      const value = `${String(ym.year).padStart(4, '0')}${String(ym.month).padStart(2, '0')}`;
      return new TicketMonth(value, formatLocal(firstDayOf(ym), 'MM/yy'), `T${ym.month}`);
    });
  }

  /** "MM/yy" of the current month and the next two. */
  static getNextThreeMonths(): string[] {
    return nextThreeMonths().map((ym) => formatLocal(firstDayOf(ym), 'MM/yy'));
  }

  /**
   * For the current month and the next two, whether one of the ISO-8601 dates falls in it, by
   * year and month as written (no conversion to local time). Throws for an unreadable date.
   */
  static isMonthAvailable(dates: readonly string[]): boolean[] {
    const written = dates.map((text) => readIsoDateTime(text));
    return nextThreeMonths().map((ym) =>
      written.some((d) => d.year === ym.year && d.month === ym.month),
    );
  }

  static validateReceivedPhone(text: string | null | undefined): Message {
    if (!text) return 'SĐT không được để trống';
    if (text.length !== 10) return 'SĐT không đúng định dạng';
    if (!HelperFunc.isValidVietNamPhoneNumber(text)) return 'SĐT không đúng định dạng!';
    return null;
  }

  static isValidVietNamPhoneNumber(text: string): boolean {
    return VIETNAM_PHONE.test(text);
  }

  /** An empty address is accepted. */
  validateEmail(text: string): Message {
    if (text.length > 64) return 'Email không được vượt quá 64 ký tự ';
    if (text !== '' && !this.isEmailValid(text)) return 'Sai định dạng email';
    return null;
  }

  isEmailValid(text: string): boolean {
    return EMAIL.test(text);
  }

  static validateIDField(text: string | null | undefined): Message {
    if (!text) return 'Số CCCD/Mã định danh không được để trống.';
    if (!ID_CHARACTERS.test(text)) return 'Mã định danh chỉ bao gồm chữ không dấu và số.';
    if (text.length > 20) return 'Số CCCD/Mã định danh không vượt quá 20 ký tự.';
    if (text.length < 8) return 'Số CCCD/Mã định danh tối thiếu 8 ký tự.';
    return null;
  }

  /** Start and end of a school year, "MM/yyyy"; equal months are accepted. */
  static validateStartSchool(start: string, end: string): Message {
    if (start === '') return 'Niên khoá bắt đầu không được để trống';
    const startMonth = readMonthYear(start);
    if (end !== '' && compareMonths(readMonthYear(end), startMonth) < 0) {
      return 'Thời gian niên khoá bắt đầu phải nhỏ hơn niên khoá kết thúc';
    }
    return null;
  }

  static validateEndSchool(end: string, start: string): Message {
    if (end === '') return 'Niên khoá kết thúc không được để trống';
    const endMonth = readMonthYear(end);
    if (start !== '' && compareMonths(endMonth, readMonthYear(start)) < 0) {
      return 'Thời gian niên khoá bắt đầu phải nhỏ hơn niên khoá kết thúc';
    }
    if (compareMonths(endMonth, currentMonth()) < 0) return 'Niên khoá kết thúc nhỏ hơn hiện tại';
    return null;
  }

  /** The expiry "MM/yyyy" of an identity card; the current month is accepted. */
  static validateDateExpiredCard(text: string): Message {
    if (text === '') return 'Hạn thẻ không được để trống';
    if (compareMonths(readMonthYear(text), currentMonth()) < 0) {
      return 'Hạn thẻ không được nhỏ hơn hiện tại';
    }
    return null;
  }

  /** Whether the "dd/MM/yyyy" birth date makes someone 60 or older at `date`. */
  validateEderly(date: Date, birthText: string): boolean {
    if (birthText === '') return false;
    return this.calculateBirthDate(date, readDayMonthYear(birthText)) >= ELDERLY_AGE;
  }

  /** Full years from `birth` to `date`, one less while that year's birthday is still ahead. */
  calculateBirthDate(date: Date, birth: Date): number {
    let age = date.getFullYear() - birth.getFullYear();
    const month = date.getMonth();
    const birthMonth = birth.getMonth();
    if (month < birthMonth || (month === birthMonth && date.getDate() < birth.getDate())) {
      age -= 1;
    }
    return age;
  }

  /**
   * One picture from the camera (rear) or the gallery, cropped by the passenger on the crop
   * screen ("Chọn ảnh"): to `aspectRatio`, or freely when `canCropAspect` is false. The crop is
   * kept as JPEG of quality 70. Null when the pick or the crop is cancelled; errors of the picker
   * and of the crop reach the caller.
   */
  static async pickMedia(
    aspectRatio: CropAspectRatio,
    source: ImageSource,
    { canCropAspect = true }: { canCropAspect?: boolean } = {},
  ): Promise<AppFile | null> {
    const picked = await imagePicker.pick({ source });
    if (picked === null) return null;
    const cropped = await imageCropper.crop({
      uri: picked,
      aspect: canCropAspect ? [aspectRatio.ratioX, aspectRatio.ratioY] : null,
    });
    return cropped === null ? null : new AppFile(cropped);
  }

  /**
   * Compresses the picture to JPEG of quality 80 (see `compressedSize`), upright and without
   * its metadata, and writes it over the same file. Fails with "Compression failed" when no
   * compressed bytes come out; the file is then left as it was.
   */
  async compressImage(file: AppFile): Promise<AppFile> {
    let bytes: Uint8Array | null = null;
    for (let attempt = 0; attempt < COMPRESS_ATTEMPTS && bytes === null; attempt += 1) {
      try {
        const out = await imageEditor.saveJpeg(file.path, COMPRESS_QUALITY, compressedSize);
        bytes = await fileSystem.readBytes(out);
        fileSystem.remove(out);
      } catch {
        bytes = null;
      }
    }
    if (bytes === null || bytes.length === 0) throw new Error('Compression failed');
    return new AppFile(fileSystem.writeBytes(file.path, bytes));
  }

  /** Reads the app's language and sets `isNotEnglish`: false for "en", true for any other. */
  static getLanguageName(): void {
    const code = (i18next.language ?? '').split('-')[0];
    HelperFunc._isNotEnglish = code !== 'en';
  }

  // --- boarding and vehicle codes -----------------------------------------------------------

  /** MD5 of the text's UTF-8 bytes as 32 lower-case hexadecimal digits. */
  static generateMd5(text: string): string {
    return qrCrypto().md5Hex(text);
  }

  /** The signing key stored at sign-in; the empty text when none is stored. */
  static storedSigningKey(): string {
    const value = new CacheHelper().read(KvKeys.secretKey);
    return typeof value === 'string' ? value : '';
  }

  /**
   * Reads the key text (the Base64 body of a PKCS#8 EC private key, line breaks allowed) as a
   * PEM private-key block. Throws `CryptoFormatError` when it is no such key.
   */
  static decodePrivateKey(keyText: string): EcPrivateKey {
    const pem = `${PKCS8_BEGIN}\n${keyText}\n${PKCS8_END}`;
    const { readPkcs8EcPrivateKey, base64Decode, pemBody } = qrCrypto();
    return readPkcs8EcPrivateKey(base64Decode(pemBody(pem)));
  }

  /**
   * The Base64 DER ECDSA (SHA-256) signature of the text's UTF-8 bytes with the stored signing
   * key, or the empty text when none is stored. Each call draws fresh randomness, so two
   * signatures of one text differ. Throws for a key that cannot be read.
   */
  static signECDSA(text: string, key?: EcPrivateKey): string {
    let signingKey = key;
    if (signingKey === undefined) {
      const stored = HelperFunc.storedSigningKey();
      if (stored === '') return '';
      signingKey = HelperFunc.decodePrivateKey(stored);
    }
    return qrCrypto().signTextDerBase64(text, signingKey, secureRandomBytes(32));
  }

  /**
   * Whether the text is a vehicle code: "QVTS|", at least two fields, "|EQVT", and field 1 a
   * valid signature of field 0. Keeps the fields for `decryptStringAES256`.
   */
  static verifyScanCode(text: string): boolean {
    if (
      !text.startsWith(VEHICLE_CODE_START) ||
      !text.endsWith(VEHICLE_CODE_END) ||
      text.length < 10
    ) {
      return false;
    }
    HelperFunc.filterScanCodeInput(text);
    const fields = HelperFunc.scanCodeFields;
    if (fields.length < 2) return false;
    return HelperFunc.verifySignature(fields[0], fields[1]);
  }

  /** Drops the tags (first and last five characters) and keeps the fields between them. */
  static filterScanCodeInput(text: string): void {
    HelperFunc.scanCodeFields = text.slice(5, text.length - 5).split('|');
  }

  /** Whether `signature` (Base64 DER) signs `data` under the built-in vehicle-code key. */
  static verifySignature(data: string, signature: string): boolean {
    try {
      const { readSpkiEcPublicKey, base64Decode, pemBody, verifyDerSignature, latin1Bytes } =
        qrCrypto();
      const key = readSpkiEcPublicKey(base64Decode(pemBody(Settings.vehicleQrPublicKey())));
      return verifyDerSignature(latin1Bytes(data), signature, key);
    } catch {
      return false;
    }
  }

  /** Field 0 of the last vehicle code, decrypted; the empty text when it cannot be. */
  static decryptStringAES256(): string {
    try {
      const { utf8Bytes, aes256CbcDecrypt, base64Decode, hexToBytes16, utf8DecodeLenient } =
        qrCrypto();
      const key = utf8Bytes(Settings.vehicleQrAesKey());
      const plain = aes256CbcDecrypt(
        base64Decode(HelperFunc.scanCodeFields[0] ?? ''),
        key,
        hexToBytes16(Settings.vehicleQrIv()),
      );
      return utf8DecodeLenient(plain);
    } catch {
      return '';
    }
  }
}
