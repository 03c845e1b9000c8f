/*
 * Checks how the answer with linkable cards is read: list order, absent against empty data, and
 * wrong kinds. A refused answer must still give its message.
 */
import { CardLinkModel } from './card_link_response';
import { JsonReadError } from './json_reader';

describe('CardLinkModel', () => {
  it('reads the linkable cards in order', () => {
    const answer = CardLinkModel.fromJson({ success: true, data: [{ code: 'A' }, { code: 'B' }] });
    expect(answer.data?.map((card) => card.code)).toEqual(['A', 'B']);
  });

  // Callers can tell the two apart: null means that the answer had no data, [] that it had a list
  // without cards.
  it('has absent data, not an empty list, when there is none', () => {
    expect(CardLinkModel.fromJson({ success: true }).data).toBeNull();
    expect(CardLinkModel.fromJson({ success: true, data: [] }).data).toEqual([]);
  });

  it.each([
    ['an object as data', { success: true, data: { code: 'A' } }],
    ['a wrong kind inside a card', { success: true, data: [{ is_electronic_card: '1' }] }],
  ])('fails on %s', (_name, map) => {
    expect(() => CardLinkModel.fromJson(map)).toThrow(JsonReadError);
  });

  // The object given as data would fail in a successful answer, as tested above; with success
  // false it is skipped and data is null.
  it('reads a refused answer for its message even when its cards do not read', () => {
    const answer = CardLinkModel.fromJson({
      success: false,
      errorCode: 'E',
      message: 'Không có thẻ',
      data: {},
    });
    expect(answer).toMatchObject({ errorCode: 'E', message: 'Không có thẻ', data: null });
  });
});
