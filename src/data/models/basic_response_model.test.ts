/*
 * Pins how the general answer envelope and the call error are read from JSON and written back. The
 * envelope fills absent fields with defaults and tolerates several kinds of message, while the
 * error insists on a text message. The error model is imported as CallError so that the global
 * Error stays usable here.
 */
import { BasicResponseModel, Error as CallError } from './basic_response_model';
import { JsonReadError } from './json_reader';

describe('BasicResponseModel', () => {
  it('reads an empty object as a refused answer with empty texts and no data', () => {
    const answer = BasicResponseModel.fromJson({});
    expect(answer).toMatchObject({ success: false, errorCode: '', message: '', data: null });
  });

  it.each([
    ['a text', 'Sai mật khẩu', 'Sai mật khẩu'],
    ['an object with a text message', { message: 'Mã OTP hết hạn' }, 'Mã OTP hết hạn'],
    ['an object without message', { detail: 'x' }, ''],
    ['a number', 42, ''],
    ['a list', ['a'], ''],
    ['null', null, ''],
  ])('takes the message from %s', (_name, message, expected) => {
    expect(BasicResponseModel.fromJson({ message }).message).toBe(expected);
  });

  // The leniency covers only the outer value: a bare 42 reads as the empty text, but once the
  // message is an object, its inner message must be a text.
  it('fails when an object message holds a number', () => {
    expect(() => BasicResponseModel.fromJson({ message: { message: 1 } })).toThrow(JsonReadError);
  });

  // Kinds are not converted: the text 'true' is not taken for the boolean, nor 221 for a text.
  it.each([
    ['success as text', { success: 'true' }],
    ['errorCode as number', { errorCode: 221 }],
  ])('fails on %s', (_name, map) => {
    expect(() => BasicResponseModel.fromJson(map)).toThrow(JsonReadError);
  });

  // toBe compares identity, so the list must come through as the same object, not as a copy.
  it('keeps data of any kind unchanged', () => {
    const list = [{ a: 1 }, 2];
    expect(BasicResponseModel.fromJson({ data: list }).data).toBe(list);
    expect(BasicResponseModel.fromJson({ data: 'raw' }).data).toBe('raw');
  });

  // The input has its keys in another order on purpose: the written order follows the declaration
  // of the fields, not the answer.
  it('writes success, errorCode, data and message in that order', () => {
    const data = { id: 'x' };
    const json = BasicResponseModel.fromJson({ message: null, data, success: true }).toJson();
    expect(Object.keys(json)).toEqual(['success', 'errorCode', 'data', 'message']);
    expect(json).toEqual({ success: true, errorCode: '', data, message: '' });
    expect(json['data']).toBe(data);
  });
});

describe('Error', () => {
  it('reads a lone message with code "0" and status 0', () => {
    const error = CallError.fromJson({ message: 'Kiểm tra lại kết nối internet' });
    expect(error.toJson()).toEqual({
      code: '0',
      status: 0,
      message: 'Kiểm tra lại kết nối internet',
    });
  });

  it.each([
    ['no message', { code: 'E1', status: 500 }],
    ['a number as message', { message: 5 }],
    ['a text status', { status: '500', message: 'm' }],
  ])('fails with %s', (_name, map) => {
    expect(() => CallError.fromJson(map)).toThrow(JsonReadError);
  });

  // The defaults '0' and 0 belong to fromJson. A directly built error keeps null, which lets a
  // caller tell "no code given" from a code that was read.
  it('built directly holds only what it is given', () => {
    const error = new CallError({ message: 'm' });
    expect(error.code).toBeNull();
    expect(error.status).toBeNull();
    expect(Object.keys(error.toJson())).toEqual(['code', 'status', 'message']);
    expect(String(error)).toBe('{"code":null,"status":null,"message":"m"}');
  });

  // The model shares only its name with the built-in class, so an instanceof check for exceptions
  // does not match it.
  it('leaves the global Error untouched', () => {
    expect(new Error('x')).toBeInstanceOf(globalThis.Error);
    expect(new CallError()).not.toBeInstanceOf(globalThis.Error);
  });
});
