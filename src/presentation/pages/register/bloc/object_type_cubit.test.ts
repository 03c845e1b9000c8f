/*
 * Checks which group keys reach a subscriber, above all a first reset to the empty key the holder
 * already has.
 */
import { ObjectTypeCubit } from './object_type_cubit';

describe('ObjectTypeCubit', () => {
  // In the last row FREE is emitted twice but heard once, then the reset is heard as a change.
  it.each<[string, (c: ObjectTypeCubit) => void, string[]]>([
    ['resetType as its first emission', (c) => c.resetType(), ['']],
    ['resetType when already empty, later', (c) => (c.resetType(), c.resetType()), ['']],
    [
      'a loaded group, again the same, then resetType',
      (c) => (c.emit('FREE'), c.emit('FREE'), c.resetType()),
      ['FREE', ''],
    ],
  ])('tells its readers of %s', (_what, act, heard) => {
    const cubit = new ObjectTypeCubit();
    const seen: string[] = [];
    cubit.subscribe((group) => seen.push(group));
    act(cubit);
    expect(seen).toEqual(heard);
  });
});
