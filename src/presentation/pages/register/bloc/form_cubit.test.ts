/*
 * Checks which settings of the flag reach a subscriber, including a first one equal to the
 * starting false.
 */
import { FormCubit } from './form_cubit';

describe('FormCubit', () => {
  it.each<[string, (c: FormCubit) => void, boolean[]]>([
    ['setEnable twice', (c) => (c.setEnable(), c.setEnable()), [true]],
    ['setDisable at the start, the first setting', (c) => c.setDisable(), [false]],
    ['setDisable twice at the start', (c) => (c.setDisable(), c.setDisable()), [false]],
    [
      'each change after that',
      (c) => (c.setEnable(), c.setDisable(), c.setDisable(), c.setEnable()),
      [true, false, true],
    ],
  ])('is heard on %s', (_what, act, heard) => {
    const cubit = new FormCubit();
    const seen: boolean[] = [];
    // Subscribing comes before acting, so the list holds each emission heard; its last value must
    // also be the final state.
    cubit.subscribe((value) => seen.push(value));
    act(cubit);
    expect(seen).toEqual(heard);
    expect(cubit.state).toBe(heard.at(-1));
  });
});
