const PHONE = /^(\+84|0)(\d){9,10}$/;

export class PhoneNumberUtil {
  /** "+84" or "0" followed by 9 or 10 digits, 10 to 12 characters in all. */
  static isPhoneNumber(text: string): boolean {
    return text.length >= 10 && text.length <= 12 && PHONE.test(text);
  }
}
