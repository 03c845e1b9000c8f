/*
 * Runs the same cases against the `fromJson` of two classes, as both take an answer map and a
 * reader for its data. The cases pin down when that reader is called, which wrong kinds fail the
 * read, and how `success: false` turns unreadable data into null so that the message still
 * arrives.
 */
import { JsonReadError, readText, type JsonMap } from '../json_reader';
import { UserAuthModel } from '../user_auth_model';
import { CardBaseResponse } from './card_base_response';

/**
 * An `id` that is no text makes this reader throw, so `{ id: 1 }` serves below as data that does
 * not read.
 */
const readId = (map: JsonMap) => ({ id: readText(map, 'id', '') });

describe.each([
  ['CardBaseResponse', CardBaseResponse.fromJson],
  ['UserAuthModel', UserAuthModel.fromJson],
])('%s', (_name, fromJson) => {
  it('gives the data object to the reader once', () => {
    const reader = jest.fn(readId);
    const answer = fromJson(
      { success: true, errorCode: '000000', message: 'ok', data: { id: 'a' } },
      reader,
    );
    expect(reader).toHaveBeenCalledTimes(1);
    expect(answer).toMatchObject({
      success: true,
      errorCode: '000000',
      message: 'ok',
      data: { id: 'a' },
    });
  });

  it('has no defaults and does not call the reader without data', () => {
    const reader = jest.fn(readId);
    const answer = fromJson({ data: null }, reader);
    expect(reader).not.toHaveBeenCalled();
    expect(answer).toMatchObject({ success: null, errorCode: null, message: null, data: null });
  });

  // The last case marks the edge of the refusal rule: a missing `success` is not false, so the
  // error in the data still fails the read.
  it.each([
    ['a list as data', { success: true, data: [{ id: 'a' }] }],
    ['an object as message', { success: true, message: { message: 'm' } }],
    ['a text as success', { success: 'false' }],
    ['a number as errorCode', { errorCode: 0 }],
    ['a wrong kind inside data', { success: true, data: { id: 1 } }],
    ['data that does not read, success missing', { data: { id: 1 } }],
  ])('fails on %s', (_caseName, map) => {
    expect(() => fromJson(map, readId)).toThrow(JsonReadError);
  });

  it.each([
    ['a wrong kind inside data', { id: 1 }],
    ['a list as data', []],
    ['a text as data', 'oops'],
  ])('reads a refused answer for its message despite %s', (_caseName, data) => {
    const answer = fromJson(
      { success: false, errorCode: 'AUTH000225', message: 'Mật khẩu không đúng', data },
      readId,
    );
    expect(answer).toMatchObject({
      success: false,
      errorCode: 'AUTH000225',
      message: 'Mật khẩu không đúng',
      data: null,
    });
  });
});
