/*
 * Checks reading the upload answer from its raw text, through JSON decoding and the record's
 * table, down to the picture's two addresses.
 */
import { pictureModelfromJson } from './card_picture_model';

describe('pictureModelfromJson', () => {
  it('reads the addresses of the stored picture', () => {
    const answer = pictureModelfromJson(
      '{"success":true,"errorCode":"000000","message":"ok","data":{"url":"https://img.example.test/a.jpg","urlOptimize":"https://img.example.test/a_s.jpg"}}',
    );
    expect(answer.errorCode).toBe('000000');
    expect(answer.data).toMatchObject({
      url: 'https://img.example.test/a.jpg',
      urlOptimize: 'https://img.example.test/a_s.jpg',
    });
  });

  // The missing data is read from an empty object, so `data` is a picture with null members and
  // not null itself.
  it('reads an answer without data as a picture without addresses', () => {
    expect(pictureModelfromJson('{"success":true}').data).toMatchObject({
      url: null,
      urlOptimize: null,
    });
  });

  // The first two texts hold no JSON object. The message is checked though not kept, and without
  // `success: false` data of a wrong kind is not excused.
  it.each([
    ['no JSON', '<html>413</html>'],
    ['a list', '[]'],
    ['an object as message', '{"message":{"message":"m"}}'],
    ['a text as data', '{"success":true,"data":"x"}'],
    ['a number as url', '{"data":{"url":1}}'],
  ])('fails on %s', (_name, text) => {
    expect(() => pictureModelfromJson(text)).toThrow();
  });
});
