// Digits only: an identity number has no sign and no decimal point.
const CCCD = /^[0-9]{9,13}$/;

// Apart from the domain, the marks allowed before the "@" are the ones this check always took.
const EMAIL =
  /^[a-zA-Z0-9.!#$%&’*+/=?^_`{|}~-]+@[a-zA-Z0-9-]+(?:\.[a-zA-Z0-9-]+)*\.[a-zA-Z0-9-]{2,}$/;

/** Yes-or-no checks of the profile fields. */
export class Validate {
  /** 9 to 13 digits. */
  validateCCCD(text: string): boolean {
    return CCCD.test(text);
  }

  /** An address with a domain of two or more labels, the last of two or more characters. */
  validateEmail(text: string): boolean {
    return EMAIL.test(text);
  }
}
