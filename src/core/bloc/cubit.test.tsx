/*
 * Checks how a holder decides whether a state is a repeat, what closing does to it, and how React
 * components get and follow a holder. The first group emits into a bare holder and counts what a
 * listener hears. The second renders components under a provider, where the holder is made on
 * first read, shared by its readers and followed through a subscription.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { BlocProvider, Cubit, provide, useBloc, useBlocListener, useBlocState } from '.';
import type { StateEquality } from '.';

class Loading {}
class Loaded {
  constructor(readonly items: string[]) {}
}
class Failed {
  constructor(readonly message: string) {}
}
type S = Loading | Loaded | Failed;

class TestCubit extends Cubit<S> {
  constructor(mode: StateEquality) {
    super(new Loading(), mode);
  }
}

/**
 * Starts from a `Loading` state that the listener does not hear, because subscribing does not
 * replay the current state; the result holds just the emissions that got through.
 */
function emitted(mode: StateEquality, states: S[]): S[] {
  const cubit = new TestCubit(mode);
  const seen: S[] = [];
  cubit.subscribe((s) => seen.push(s));
  states.forEach((s) => cubit.emit(s));
  return seen;
}

describe('Cubit equality modes', () => {
  const sameData = [new Loaded(['a']), new Loaded(['a'])];
  const otherData = [new Loaded(['a']), new Loaded(['b'])];

  // From `Loading`, `otherData` gives 1 under `class`, since the second `Loaded` repeats the class
  // of the first, but 2 under `classAndData`, since `a` and `b` differ. Under `identity` a
  // separate but equal object still counts as new.
  it.each<[StateEquality, S[], number]>([
    ['class', [new Loading()], 0],
    ['class', otherData, 1],
    ['classAndData', [new Loading()], 0],
    ['classAndData', sameData, 1],
    ['classAndData', otherData, 2],
    ['identity', [new Loading()], 1],
    ['identity', sameData, 2],
  ])('%s drops repeats (case %#)', (mode, states, expected) => {
    expect(emitted(mode, states)).toHaveLength(expected);
  });

  it('never drops the very same object only under identity when it is current', () => {
    const cubit = new TestCubit('identity');
    const s = new Failed('x');
    const seen: S[] = [];
    cubit.subscribe((x) => seen.push(x));
    cubit.emit(s);
    // The comparison starts with `===`, before the mode is looked at, so even `identity` drops the
    // object that is already current.
    cubit.emit(s);
    expect(seen).toEqual([s]);
  });

  it('ignores emits after close and stops notifying', () => {
    const cubit = new TestCubit('identity');
    const seen: S[] = [];
    cubit.subscribe((x) => seen.push(x));
    cubit.close();
    cubit.emit(new Failed('late'));
    expect(seen).toHaveLength(0);
    // `emit` returns before it stores anything on a closed holder, so the last state stays
    // readable.
    expect(cubit.state).toBeInstanceOf(Loading);
  });
});

describe('BlocProvider and hooks', () => {
  function Probe({ onState }: { onState: (s: S) => void }) {
    const cubit = useBloc(TestCubit);
    const state = useBlocState(cubit);
    useBlocListener(cubit, onState);
    return <Text testID="state">{state.constructor.name}</Text>;
  }

  it('makes a holder lazily, shares it and re-renders on emit', () => {
    let made = 0;
    let holder: TestCubit | null = null;
    const onState = jest.fn();
    render(
      <BlocProvider
        providers={[
          provide(TestCubit, () => {
            made += 1;
            holder = new TestCubit('class');
            return holder;
          }),
        ]}
      >
        <Probe onState={onState} />
        <Probe onState={() => {}} />
      </BlocProvider>,
    );
    // Both probes read the holder during this render: the first read makes it and the second finds
    // the stored instance.
    expect(made).toBe(1);
    expect(screen.getAllByTestId('state')[0]).toHaveTextContent('Loading');
    act(() => holder!.emit(new Failed('boom')));
    expect(screen.getAllByTestId('state')[1]).toHaveTextContent('Failed');
    // The listener is not called for the `Loading` state present at mount, so one emission means
    // one call.
    expect(onState).toHaveBeenCalledTimes(1);
    expect(onState.mock.calls[0][0]).toBeInstanceOf(Failed);
  });

  it('does not make a holder nobody reads, and fails for a holder nobody offers', () => {
    const create = jest.fn(() => new TestCubit('class'));
    render(
      <BlocProvider providers={[provide(TestCubit, create)]}>
        <Text>nothing</Text>
      </BlocProvider>,
    );
    expect(create).not.toHaveBeenCalled();
    // React reports an error thrown while rendering through `console.error`; the mock keeps that
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe onState={() => {}} />)).toThrow('No provider offers TestCubit');
  });
});
