/*
 * Pins down the contract the record models rely on when reading decoded JSON: an absent value and
 * a value of the wrong kind are different things. Absent or null gives null or the caller's
 * fallback, except for the `require` readers, which fail. A wrong kind throws `JsonReadError`, and
 * nothing is converted. `readEnvelopeData` sits on top and decides when such a failure may be
 * replaced by a fallback.
 */
import {
  decodeJsonObject,
  JsonReadError,
  readAnyList,
  readBool,
  readEnvelopeData,
  readInt,
  readIntList,
  readList,
  readObject,
  readObjectOrEmpty,
  readText,
  readTextList,
  requireObject,
  requireText,
} from './json_reader';

describe('scalar readers', () => {
  // The third argument stands in only for a missing or null value, so an empty text and false are
  // kept although a fallback is given. Parsing 1.0 yields the number 1, which is why it passes as
  // whole.
  it.each([
    ['text', () => readText({ k: 'a' }, 'k'), 'a'],
    ['text, empty', () => readText({ k: '' }, 'k', 'x'), ''],
    ['text, missing', () => readText({}, 'k'), null],
    ['text, null', () => readText({ k: null }, 'k', 'd'), 'd'],
    ['int', () => readInt({ k: 7 }, 'k'), 7],
    ['int, written 1.0', () => readInt(JSON.parse('{"k":1.0}'), 'k'), 1],
    ['int, negative', () => readInt({ k: -3 }, 'k', 0), -3],
    ['int, null', () => readInt({ k: null }, 'k', 999999), 999999],
    ['bool false', () => readBool({ k: false }, 'k', true), false],
    ['bool, missing', () => readBool({}, 'k', false), false],
  ])('%s', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  // A fallback does not rescue a wrong kind: 1.5 with fallback 0 throws instead of giving 0.
  it.each([
    ['text given a number', () => readText({ k: 5 }, 'k', '')],
    ['text given an object', () => readText({ k: { message: 'm' } }, 'k')],
    ['int given digits as text', () => readInt({ k: '12' }, 'k')],
    ['int given a fraction', () => readInt({ k: 1.5 }, 'k', 0)],
    ['int given true', () => readInt({ k: true }, 'k')],
    ['bool given 1', () => readBool({ k: 1 }, 'k', false)],
    ['bool given "true"', () => readBool({ k: 'true' }, 'k')],
  ])('%s fails', (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });

  it('names the key and the kinds in its message', () => {
    // A string given to `toThrow` need only be part of the message.
    expect(() => readInt({ status: '1' }, 'status')).toThrow(
      '"status" must be a whole number, found a string',
    );
  });
});

describe('nested readers', () => {
  // The '' fallback makes a read of an empty object visible: `readObjectOrEmpty` gives '' where
  // `readObject` gives null.
  const readName = (map: Record<string, unknown>) => readText(map, 'name', '');

  it('reads an object, and gives absent or an empty-object read when missing', () => {
    expect(readObject({ o: { name: 'n' } }, 'o', readName)).toBe('n');
    expect(readObject({ o: null }, 'o', readName)).toBeNull();
    expect(readObjectOrEmpty({}, 'o', readName)).toBe('');
  });

  it('does not call the reader for a missing object', () => {
    const reader = jest.fn(readName);
    readObject({}, 'o', reader);
    expect(reader).not.toHaveBeenCalled();
  });

  // One bad element fails the whole list; the readable first record before the null is not
  // returned.
  it.each([
    ['a list as object', () => readObject({ o: [] }, 'o', readName)],
    ['a text as object', () => readObjectOrEmpty({ o: 'x' }, 'o', readName)],
    ['a missing required object', () => requireObject({}, 'o', readName)],
    ['an object as list', () => readList({ l: {} }, 'l', readName)],
    ['a null element', () => readList({ l: [{ name: 'a' }, null] }, 'l', readName)],
    ['a text element of a record list', () => readList({ l: ['a'] }, 'l', readName)],
    ['a number in a text list', () => readTextList({ l: ['a', 1] }, 'l')],
    ['a fraction in a whole-number list', () => readIntList({ l: [1, 2.5] }, 'l')],
    ['a text in a whole-number list', () => readIntList({ l: ['1'] }, 'l')],
    ['a text as a list of anything', () => readAnyList({ l: 'x' }, 'l')],
    ['a missing required text', () => requireText({ t: null }, 't')],
  ])('%s fails', (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });

  it('reads lists in order, absent when missing and empty when empty', () => {
    expect(readList({ l: [{ name: 'a' }, { name: 'b' }] }, 'l', readName)).toEqual(['a', 'b']);
    expect(readList({}, 'l', readName)).toBeNull();
    expect(readList({ l: [] }, 'l', readName)).toEqual([]);
    expect(readIntList({ l: [1, 12] }, 'l')).toEqual([1, 12]);
    // Elements are not checked here, so mixed kinds and null stay in place.
    expect(readAnyList({ l: [1, 'a', null] }, 'l')).toEqual([1, 'a', null]);
  });
});

describe('decodeJsonObject', () => {
  it('gives the object of an object text', () => {
    expect(decodeJsonObject('{"a":1}')).toEqual({ a: 1 });
  });

  // Valid JSON whose top level is not an object fails as well as broken text. The error class is
  // left open, so any throw passes.
  it.each(['[]', '"text"', 'null', '1', 'not json', ''])('fails on %j', (text) => {
    expect(() => decodeJsonObject(text)).toThrow();
  });
});

describe('readEnvelopeData', () => {
  // Always throws, because the text 'x' is not a whole number; each call below then shows what the
  // success flag does with that failure.
  const failing = () => readInt({ k: 'x' }, 'k');

  it('passes a reading failure on unless the answer was refused', () => {
    expect(() => readEnvelopeData(true, failing, () => 0)).toThrow(JsonReadError);
    // Null means the answer did not say whether it succeeded, and it is treated like true: only an
    // explicit false brings in the fallback.
    expect(() => readEnvelopeData(null, failing, () => 0)).toThrow(JsonReadError);
    expect(readEnvelopeData(false, failing, () => -1)).toBe(-1);
  });

  it('keeps data that reads, also in a refused answer', () => {
    // Refusal alone does not discard data: the fallback -1 would be used only if the read threw.
    expect(
      readEnvelopeData(
        false,
        () => 5,
        () => -1,
      ),
    ).toBe(5);
  });
});
