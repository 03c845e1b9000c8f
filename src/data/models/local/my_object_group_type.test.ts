/*
 * Pins each passenger group's wire value and label, and the shape of one picker choice.
 */
import {
  MyObjectGroupType,
  OBJECT_GROUP_TYPES,
  ObjectGroupType,
  objectGroupTypeLabel,
} from './my_object_group_type';

describe('ObjectGroupType', () => {
  it('travels as the member names and shows its labels', () => {
    // Arrays are compared by position, so this also fixes the order in which the groups are
    // offered.
    expect(OBJECT_GROUP_TYPES.map((type) => [type, objectGroupTypeLabel(type)])).toEqual([
      ['BASIC', 'Bình thường'],
      ['PRIORITIZE', 'Ưu tiên'],
      ['FREE', 'Miễn phí'],
    ]);
  });

  it('makes a picker choice of a label and a group', () => {
    const choice = new MyObjectGroupType('Miễn phí', ObjectGroupType.FREE);
    expect(choice).toEqual({ label: 'Miễn phí', value: 'FREE' });
  });
});
