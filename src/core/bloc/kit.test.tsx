import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { AnswerGate, Cubit, Poll, useBlocSelector, usePoll } from '.';
import { markSessionEnded } from '../local/session_identity';

class Idle {}
class Busy {}

/** A holder with fields that screens read, states compared by class. */
class CounterCubit extends Cubit<Idle | Busy> {
  count = 0;
  items: string[] = [];
  constructor(deliverFirstEmission = false) {
    super(new Idle(), 'class', { deliverFirstEmission });
    this.observeFields('count', 'items');
  }
  add(item: string): void {
    this.items.push(item);
    this.changed();
  }
  reach(poll: Poll<unknown>) {
    return poll;
  }
  get gate(): AnswerGate {
    return this.answers;
  }
}

describe('screens redraw from what they read', () => {
  function Count({ cubit }: { cubit: CounterCubit }) {
    const count = useBlocSelector(cubit, (_s, c) => c.count);
    const items = useBlocSelector(cubit, (_s, c) => c.items.join(','));
    renders += 1;
    return <Text testID="count">{`${count}|${items}`}</Text>;
  }
  let renders = 0;
  beforeEach(() => (renders = 0));

  it('redraws when a read field is written, with no state emitted', () => {
    const cubit = new CounterCubit();
    const states: unknown[] = [];
    cubit.subscribe((s) => states.push(s));
    render(<Count cubit={cubit} />);
    act(() => {
      cubit.count = 3;
    });
    expect(screen.getByTestId('count')).toHaveTextContent('3|');
    act(() => cubit.add('a'));
    expect(screen.getByTestId('count')).toHaveTextContent('3|a');
    expect(states).toEqual([]);
  });

  it('does not redraw for a change of what it does not read, nor for a write of the same value', () => {
    const cubit = new CounterCubit();
    render(<Count cubit={cubit} />);
    const before = renders;
    act(() => {
      cubit.count = 0;
      cubit.emit(new Busy());
    });
    expect(renders).toBe(before);
  });

  it('redraws a field changed together with a state the comparison drops', () => {
    const cubit = new CounterCubit();
    cubit.emit(new Busy());
    render(<Count cubit={cubit} />);
    act(() => {
      cubit.count = 7;
      cubit.emit(new Busy());
    });
    expect(screen.getByTestId('count')).toHaveTextContent('7|');
  });
});

describe('the first emission', () => {
  const seen = (cubit: CounterCubit) => {
    const states: unknown[] = [];
    cubit.subscribe((s) => states.push(s));
    return states;
  };

  it.each<[boolean, number]>([
    [true, 1],
    [false, 0],
  ])(
    'with delivery %s, a first state equal to the initial one reaches %i listener call',
    (on, n) => {
      const cubit = new CounterCubit(on);
      const states = seen(cubit);
      cubit.emit(new Idle());
      cubit.emit(new Idle());
      expect(states).toHaveLength(n);
    },
  );
});

describe('Poll', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function deferred<T>() {
    let resolve!: (v: T) => void;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  }

  it('asks every period, gives each answer and stops once one meets its condition', async () => {
    const answers = ['unpaid', 'unpaid', 'paid', 'never'];
    const request = jest.fn(async () => answers.shift()!);
    const taken: string[] = [];
    const poll = new Poll({
      periodMs: 5000,
      request,
      onAnswer: (a) => taken.push(a),
      until: (a) => a === 'paid',
    });
    poll.start();
    for (let i = 0; i < 5; i += 1) await act(async () => jest.advanceTimersByTime(5000));
    expect(request).toHaveBeenCalledTimes(3);
    expect(taken).toEqual(['unpaid', 'unpaid', 'paid']);
    expect(poll.isRunning).toBe(false);
  });

  it('drops an older answer that lands after a newer one', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const queue = [first.promise, second.promise];
    const taken: string[] = [];
    const poll = new Poll({
      periodMs: 1000,
      request: () => queue.shift()!,
      onAnswer: (a) => taken.push(a),
    });
    poll.start();
    await act(async () => jest.advanceTimersByTime(2000));
    second.resolve('paid');
    await act(async () => {});
    first.resolve('unpaid');
    await act(async () => {});
    expect(taken).toEqual(['paid']);
    poll.stop();
  });

  it.each<[string, (cubit: CounterCubit, poll: Poll<string>) => void]>([
    ['stopped', (_c, poll) => poll.stop()],
    ['its holder closed', (cubit) => cubit.close()],
    ['the session ended', () => markSessionEnded()],
  ])('gives nothing once %s, and asks no more', async (_case, end) => {
    const cubit = new CounterCubit();
    const out = deferred<string>();
    const request = jest.fn(() => out.promise);
    const taken: string[] = [];
    const poll = new Poll({
      periodMs: 1000,
      request,
      onAnswer: (a) => taken.push(a),
      gate: cubit.gate,
    });
    poll.start();
    await act(async () => jest.advanceTimersByTime(1000));
    end(cubit, poll);
    out.resolve('paid');
    await act(async () => jest.advanceTimersByTime(5000));
    expect(taken).toEqual([]);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('as a hook, stops when its component is gone', async () => {
    const request = jest.fn(async () => 'unpaid');
    const taken: string[] = [];
    function Screen() {
      usePoll(true, { periodMs: 5000, request, onAnswer: (a) => taken.push(a) });
      return null;
    }
    const { unmount } = render(<Screen />);
    await act(async () => jest.advanceTimersByTime(5000));
    expect(request).toHaveBeenCalledTimes(1);
    unmount();
    await act(async () => jest.advanceTimersByTime(20000));
    expect(request).toHaveBeenCalledTimes(1);
    expect(taken).toEqual(['unpaid']);
  });
});
