/*
 * Checks the holder kit as screens use it: redraws that follow the fields read, writes that notify
 * once, the first emission, polling, and putting a holder back to its starting point.
 * `CounterCubit` serves the groups that need a plain holder, while the last group has its own
 * holder with a dependency, a kept field and a timer. Timer cases run on fake time and settle
 * promises inside an async `act`, so each waits for pending answers before it looks at the result.
 * Cases that end the session do so for the whole module, not for one holder.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { AnswerGate, Cubit, Poll, useBlocFields, useBlocSelector, usePoll } from '.';
import { markSessionEnded } from '../local/session_identity';
import { clearSession } from '../local/session_store';

class Idle {}
class Busy {}

/** A holder with fields that screens read, states compared by class. */
class CounterCubit extends Cubit<Idle | Busy, CounterCubit, 'count' | 'items', 'count'> {
  /**
   * The written type matters: a `readonly` field initialised with 0 would otherwise have the
   * literal type 0, and `edit({ count: 3 })` would not compile.
   */
  readonly count: number = 0;
  readonly items: readonly string[] = [];
  /**
   * A parameter with a default does not count towards the constructor's `length`, so it is 0 here
   * and the inherited `makeInitial` can build a new instance without arguments.
   */
  constructor(deliverFirstEmission = false) {
    super(new Idle(), 'class', { deliverFirstEmission });
  }
  add(item: string): void {
    // `set` compares with `Object.is`, so the list has to be a new array; pushing into the held
    // one would look like no change and no screen would be told.
    this.set({ items: [...this.items, item] });
  }
  reach(poll: Poll<unknown>) {
    return poll;
  }
  /**
   * Opens the protected gate to the tests, which hand it to a poll or take tickets from it.
   */
  get gate(): AnswerGate {
    return this.answers;
  }
}

describe('screens redraw from what they read', () => {
  function Count({ cubit }: { cubit: CounterCubit }) {
    const count = useBlocSelector(cubit, (_s, c) => c.count);
    // Joining gives a string, which `Object.is` compares by content, so the selector needs no
    // `isEqual` of its own.
    const items = useBlocSelector(cubit, (_s, c) => c.items.join(','));
    renders += 1;
    return <Text testID="count">{`${count}|${items}`}</Text>;
  }
  // `Count` reads this variable when it renders, not when it is declared, so standing below the
  // function is fine.
  let renders = 0;
  beforeEach(() => (renders = 0));

  it('redraws when a read field is written, with no state emitted', () => {
    const cubit = new CounterCubit();
    const states: unknown[] = [];
    cubit.subscribe((s) => states.push(s));
    render(<Count cubit={cubit} />);
    act(() => cubit.edit({ count: 3 }));
    expect(screen.getByTestId('count')).toHaveTextContent('3|');
    act(() => cubit.add('a'));
    expect(screen.getByTestId('count')).toHaveTextContent('3|a');
    // A field write moves the version and calls the change listeners, while state listeners hear
    // nothing.
    expect(states).toEqual([]);
  });

  it('does not redraw for a change of what it does not read, nor for a write of the same value', () => {
    const cubit = new CounterCubit();
    render(<Count cubit={cubit} />);
    const before = renders;
    act(() => {
      // The count is already 0, so this write notifies nobody. The emit after it does move the
      // version, but both selectors read the same values again (0 and an empty string), so there
      // is no redraw.
      cubit.edit({ count: 0 });
      cubit.emit(new Busy());
    });
    expect(renders).toBe(before);
  });

  it('redraws a field changed together with a state the comparison drops', () => {
    const cubit = new CounterCubit();
    cubit.emit(new Busy());
    render(<Count cubit={cubit} />);
    act(() => {
      cubit.edit({ count: 7 });
      // The holder is already `Busy` and compares by class, so this state is dropped; the redraw
      // to 7 comes from the field write alone.
      cubit.emit(new Busy());
    });
    expect(screen.getByTestId('count')).toHaveTextContent('7|');
  });
});

describe('writes through the holder', () => {
  it('tells the screens once for one write of several fields, and not for a write that changes nothing', () => {
    const cubit = new CounterCubit();
    let changes = 0;
    cubit.subscribeChanges(() => (changes += 1));
    cubit.edit({ count: 2 });
    cubit.edit({ count: 2 });
    cubit.add('a');
    // Three writes give two notifications: the first edit and the added item count, the repeated 2
    // does not.
    expect([cubit.count, cubit.items, changes]).toEqual([2, ['a'], 2]);
  });

  it('replaces a list, so a screen that read the old one sees the new one', () => {
    const cubit = new CounterCubit();
    const before = cubit.items;
    cubit.add('a');
    expect(before).toEqual([]);
    expect(cubit.items).not.toBe(before);
  });

  it('redraws a screen that reads named fields only when one of them changes', () => {
    let renders = 0;
    function Fields({ cubit }: { cubit: CounterCubit }) {
      const { count } = useBlocFields(cubit, 'count');
      renders += 1;
      return <Text testID="fields">{String(count)}</Text>;
    }
    const cubit = new CounterCubit();
    render(<Fields cubit={cubit} />);
    // Taken after mounting, so the checks below count the redraws caused by later changes, however
    // many renders mounting took.
    const first = renders;
    act(() => {
      cubit.add('a');
      cubit.emit(new Busy());
    });
    // Both changes make the selector run again and build a new object, but its `count` is still 0,
    // and the field-by-field comparison keeps the earlier object.
    expect(renders).toBe(first);
    act(() => cubit.edit({ count: 5 }));
    expect(screen.getByTestId('fields')).toHaveTextContent('5');
    expect(renders).toBe(first + 1);
  });
});

describe('the first emission', () => {
  const seen = (cubit: CounterCubit) => {
    const states: unknown[] = [];
    cubit.subscribe((s) => states.push(s));
    return states;
  };

  // With delivery on, the first `Idle` skips the comparison and the second is compared and
  // dropped, which gives 1. With it off, both repeat the initial state, which gives 0.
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
    // The fourth answer is a sentinel: it would be asked for and recorded if the poll went on
    // after `paid`.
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
    // Time moves one period at a time inside an async `act`, so each answer is handled before the
    // next period is due. A single jump of 25000 ms would fire the timer repeatedly with no answer
    // handled in between.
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
    // Two periods pass with neither promise resolved, so both requests are out at the same time.
    await act(async () => jest.advanceTimersByTime(2000));
    second.resolve('paid');
    // An empty async `act` gives the code waiting on the promise its turn before the next step.
    await act(async () => {});
    first.resolve('unpaid');
    await act(async () => {});
    expect(taken).toEqual(['paid']);
    // This poll has no `until`, so it has to be stopped by hand.
    poll.stop();
  });

  it.each<[string, (cubit: CounterCubit, poll: Poll<string>) => void]>([
    ['stopped', (_c, poll) => poll.stop()],
    ['its holder closed', (cubit) => cubit.close()],
    ['the session ended', () => markSessionEnded()],
  ])('gives nothing once %s, and asks no more', async (_case, end) => {
    // The poll is given this holder's gate, which is how closing the holder reaches a request the
    // poll has already sent.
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
    // The end falls between the request and its answer, so the late `paid` tests dropping and the
    // five further periods test that nothing more is asked.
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
    // Four more periods pass after unmounting; a timer left running would have raised the request
    // count.
    await act(async () => jest.advanceTimersByTime(20000));
    expect(request).toHaveBeenCalledTimes(1);
    expect(taken).toEqual(['unpaid']);
  });
});

describe('back to a new instance', () => {
  class Reading {}
  class Read {
    constructor(readonly text: string) {}
  }
  class Dependency {}

  /** A holder made with a dependency, with observed and plain fields, one kept, and a timer. */
  class PassengerCubit extends Cubit<
    Reading | Read,
    PassengerCubit,
    'name' | 'seats' | 'reference',
    'name' | 'seats' | 'reference'
  > {
    readonly name: string = '';
    readonly seats: readonly string[] = [];
    /**
     * Not among the declared fields, so changing it tells no screen. `filled` changes the object
     * in place, and a reset swaps in the new instance's own object.
     */
    draft = { street: '' };
    readonly reference: readonly string[] = [];
    ticks = 0;
    /**
     * A reset copies own fields, this one included. Both holders have stopped their work by then,
     * so both values are null and no handle of the discarded instance is taken over.
     */
    private _timer: ReturnType<typeof setInterval> | null = null;

    constructor(readonly dependency: Dependency) {
      super(new Reading(), 'class', { deliverFirstEmission: true });
      // Runs here and not in the base constructor because field initialisers run right after
      // `super` returns; a handle stored earlier would be overwritten with null and its interval
      // could no longer be cleared.
      this.startWork();
    }

    protected override makeInitial(): PassengerCubit {
      // Passing on the same dependency object means the reset finds that field identical and
      // leaves it alone.
      return new PassengerCubit(this.dependency);
    }

    protected override keptAtReset(): readonly string[] {
      return ['reference'];
    }

    protected override startWork(): void {
      // Overwrites the handle without clearing it, so `stopWork` has to come before any second
      // call, as it does in `resetToInitial`.
      this._timer = setInterval(() => (this.ticks += 1), 1000);
    }

    protected override stopWork(): void {
      if (this._timer !== null) clearInterval(this._timer);
      // Clearing the handle makes a second call do nothing, as when a holder is closed after its
      // work was already stopped.
      this._timer = null;
    }

    get gate(): AnswerGate {
      return this.answers;
    }
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Moves every part away from its starting value: observed fields, the plain draft, the state
  // and, after 3000 ms, `ticks` at 3. The emission also uses up the holder's first one.
  function filled(): PassengerCubit {
    const cubit = new PassengerCubit(new Dependency());
    cubit.edit({ name: 'An', seats: ['12A'], reference: ['Hà Nội'] });
    cubit.draft.street = '1 Hàng Bài';
    cubit.emit(new Read('An'));
    jest.advanceTimersByTime(3000);
    return cubit;
  }

  it('takes a new instance’s fields and first state, keeping what it keeps and what it was made with', () => {
    const cubit = filled();
    const dependency = cubit.dependency;
    const reference = cubit.reference;
    cubit.resetToInitial();
    expect({ name: cubit.name, seats: cubit.seats, draft: cubit.draft }).toEqual({
      name: '',
      seats: [],
      draft: { street: '' },
    });
    expect(cubit.state).toBeInstanceOf(Reading);
    // `toBe` checks for the very same array: a kept field is skipped by the copy, not rebuilt with
    // equal content.
    expect(cubit.reference).toBe(reference);
    expect(cubit.dependency).toBe(dependency);
  });

  it('tells the listeners the first state and the screens once', () => {
    const cubit = filled();
    const states: unknown[] = [];
    let changes = 0;
    // Subscribed after the filling, so what is counted comes from the reset alone.
    cubit.subscribe((s) => states.push(s));
    cubit.subscribeChanges(() => (changes += 1));
    cubit.resetToInitial();
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(Reading);
    // The copied fields are plain assignments that notify nobody; one `changed` call after the
    // state is replaced covers them all.
    expect(changes).toBe(1);
  });

  it('keeps observed fields observed, and hears the first emission again', () => {
    const cubit = filled();
    cubit.resetToInitial();
    const versions = [cubit.version];
    cubit.edit({ name: 'Bình' });
    versions.push(cubit.version);
    // The version belongs to the kit's own fields and is not taken from the new instance, so it
    // keeps growing across a reset.
    expect(versions[1]).toBeGreaterThan(versions[0]);
    const states: unknown[] = [];
    cubit.subscribe((s) => states.push(s));
    // Equal to the first state, but a new holder's first emission is heard.
    cubit.emit(new Reading());
    expect(states).toHaveLength(1);
  });

  it('drops the answers still on their way', () => {
    const cubit = filled();
    const ticket = cubit.gate.begin('list');
    cubit.resetToInitial();
    expect(ticket.isCurrent).toBe(false);
    // The gate itself survives the reset and only its reset count moves, so a ticket taken now
    // records the new count and is current.
    expect(cubit.gate.begin('list').isCurrent).toBe(true);
  });

  it('stops its own timers and starts them as a new instance does', () => {
    const cubit = filled();
    expect(cubit.ticks).toBe(3);
    cubit.resetToInitial();
    expect(cubit.ticks).toBe(0);
    jest.advanceTimersByTime(2000);
    // One timer, not the old one beside the new one.
    expect(cubit.ticks).toBe(2);
    // The discarded instance started an interval too; closing it and stopping the holder's own
    // leaves the one that `startWork` sets at the end.
    expect(jest.getTimerCount()).toBe(1);
    cubit.close();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('needs to be told how a holder with constructor arguments is made', () => {
    // One required parameter gives a constructor `length` of 1, so `makeInitial` throws. It is
    // called before the reset touches any field, so the holder stays as it was.
    class Unsaid extends Cubit<string> {
      value = 'x';
      constructor(readonly dependency: Dependency) {
        super('first');
      }
    }
    expect(() => new Unsaid(new Dependency()).resetToInitial()).toThrow(
      'Unsaid does not say how a new instance of it is made',
    );
  });

  it('makes a holder without constructor arguments by itself', () => {
    const cubit = new CounterCubit();
    cubit.edit({ count: 4 });
    cubit.add('a');
    cubit.resetToInitial();
    expect([cubit.count, cubit.items]).toEqual([0, []]);
  });

  it('resets at each session end once watched, once however often asked, and no more once closed', () => {
    const cubit = filled();
    cubit.resetAtSessionEnd();
    // The first call stored its unsubscribe function, so this one returns at once; a second watch
    // would reset the holder twice per ending.
    cubit.resetAtSessionEnd();
    const states: unknown[] = [];
    cubit.subscribe((s) => states.push(s));
    // The promise is not awaited: the checks right below expect the reset to have happened by the
    // time the call returns.
    void clearSession('signOut');
    expect(cubit.name).toBe('');
    expect(states).toHaveLength(1);
    cubit.edit({ name: 'Bình' });
    cubit.close();
    void clearSession('sessionExpired');
    // This name was written before closing. Closing removes the watch, and `resetToInitial` also
    // returns early on a closed holder, so the second ending leaves the field alone.
    expect(cubit.name).toBe('Bình');
  });

  it('is left alone by a session end unless watched', () => {
    const cubit = filled();
    void clearSession('signOut');
    expect(cubit.name).toBe('An');
    // Stops the interval this holder started when it was made.
    cubit.close();
  });
});
