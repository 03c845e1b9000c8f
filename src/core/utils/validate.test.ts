/*
 * Runs the identity-number, e-mail and phone checks over tables of texts with the expected answer,
 * each row as a test of its own.
 */
import { PhoneNumberUtil } from './phone_number_util';
import { Validate } from './validate';

// The rows stand on both sides of each limit: 9 and 13 digits pass, 8 and 14 fail. '-12345678' is
// nine characters long with only eight digits, so counting characters would not be enough.
describe('Validate.validateCCCD takes 9 to 13 digits and nothing else', () => {
  it.each([
    ['123456789012', true],
    ['123456789', true],
    ['1234567890123', true],
    ['12345678', false],
    ['12345678901234', false],
    ['-12345678', false],
    ['-123456789', false],
    ['1234.56789', false],
    ['12345678a', false],
    [' 123456789', false],
    ['', false],
  ])('%j is %p', (text, accepted) => {
    expect(new Validate().validateCCCD(text)).toBe(accepted);
  });
});

describe('Validate.validateEmail', () => {
  it.each([
    ['name@mail.com', true],
    ['name@mail.com.vn', true],
    ['first.last+tag@sub.mail.example', true],
    ['o’brien@mail.vn', true],
    ['name@mail.c', false],
    ['name@mail', false],
    ['name@.com', false],
    ['na me@mail.com', false],
    ['name@mail..com', false],
    ['@mail.com', false],
    ['', false],
  ])('%j is %p', (text, accepted) => {
    expect(new Validate().validateEmail(text)).toBe(accepted);
  });
});

// After a leading 0 the rows accept 10 or 11 digits in total, after +84 exactly nine more.
describe('PhoneNumberUtil.isPhoneNumber', () => {
  it.each([
    ['0912345678', true],
    ['09123456789', true],
    ['+84912345678', true],
    ['+849123456789', false],
    ['091234567', false],
    ['091234567890', false],
    ['84912345678', false],
    ['0912 345 678', false],
    ['', false],
  ])('%j is %p', (text, accepted) => {
    expect(PhoneNumberUtil.isPhoneNumber(text)).toBe(accepted);
  });
});
