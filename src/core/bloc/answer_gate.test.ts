/*
 * Checks when a request's answer may still be used. The cases take tickets from a gate, change one
 * thing and read the tickets again, and one case does the same through a holder that is closed
 * while it waits. Promises resolved by hand let a test decide which answer lands first. The
 * session count lives outside the gates and carries over from case to case, so it is compared with
 * a value read just before.
 */
import { Cubit } from './cubit';
import { AnswerGate } from './answer_gate';
import { currentSession, markSessionEnded } from '../local/session_identity';

/**
 * The promise executor runs during construction, so `resolve` is assigned before the pair is
 * returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('AnswerGate', () => {
  it('keeps only the newest request of a key current', () => {
    const gate = new AnswerGate();
    const first = gate.begin('list');
    const other = gate.begin('count');
    // The count of `list` goes from 1 to 2 here: `first` recorded 1 and lapses, `second` records
    // 2, and `count` has a number of its own.
    const second = gate.begin('list');
    expect([first.isCurrent, second.isCurrent, other.isCurrent]).toEqual([false, true, true]);
  });

  it('lets a follower give way to a newer request of any key it follows, not to its own kind', () => {
    const gate = new AnswerGate();
    gate.begin('first');
    const more = gate.follow('first', 'more');
    // Following records the counts (`first` 1, `more` 0) without moving them, so two followers of
    // the same keys stay current together.
    const moreAgain = gate.follow('first', 'more');
    expect([more.isCurrent, moreAgain.isCurrent]).toEqual([true, true]);
    gate.supersede('more');
    expect([more.isCurrent, moreAgain.isCurrent]).toEqual([false, false]);
    const later = gate.follow('first', 'more');
    gate.begin('first');
    expect(later.isCurrent).toBe(false);
  });

  it.each<[string, (gate: AnswerGate, closed: { value: boolean }) => void]>([
    ['a reset', (gate) => gate.reset()],
    ['closing the holder', (_gate, closed) => (closed.value = true)],
    ['the end of the session', () => markSessionEnded()],
  ])('drops every ticket, keyed or not, on %s', (_case, end) => {
    const closed = { value: false };
    const gate = new AnswerGate(() => closed.value);
    const tickets = [gate.begin('a'), gate.begin('b'), gate.follow('a'), gate.follow()];
    end(gate, closed);
    // The ticket of `follow()` recorded no key, so its key check passes on an empty list; what
    // drops it is the closed flag, the reset count or the session.
    expect(tickets.map((t) => t.isCurrent)).toEqual([false, false, false, false]);
    // A request made afterwards belongs to the new state of things.
    if (!closed.value) expect(gate.begin('a').isCurrent).toBe(true);
  });

  it('gives the answer only while it is wanted', async () => {
    const gate = new AnswerGate();
    const slow = deferred<string>();
    // `latest` takes its ticket before it first waits, so call order decides: this request holds 1
    // and the next one 2, whichever answer lands first.
    const older = gate.latest('list', () => slow.promise);
    const newer = gate.latest('list', async () => 'new');
    slow.resolve('old');
    expect(await older).toBeNull();
    expect(await newer).toEqual({ value: 'new' });
  });

  it('drops an answer that arrives after the session it was asked under ended', async () => {
    const gate = new AnswerGate();
    const answer = deferred<string>();
    const before = currentSession();
    const pending = gate.latest('cards', () => answer.promise);
    markSessionEnded();
    expect(currentSession()).toBe(before + 1);
    answer.resolve("the previous passenger's cards");
    expect(await pending).toBeNull();
  });
});

describe('a holder’s own gate', () => {
  class Holder extends Cubit<string> {
    constructor() {
      super('idle');
    }
    async load(answer: Promise<string>): Promise<void> {
      const ticket = this.answers.begin('load');
      const value = await answer;
      if (ticket.isCurrent) this.emit(value);
    }
  }

  it('drops what arrives after close', async () => {
    const holder = new Holder();
    const answer = deferred<string>();
    const done = holder.load(answer.promise);
    holder.close();
    answer.resolve('late');
    // Waiting for `load` lets its ticket check run before the state is read.
    await done;
    expect(holder.state).toBe('idle');
  });

  describe('ordered tickets', () => {
    it('takes answers in the order the requests left: one older than one taken is dropped', () => {
      const gate = new AnswerGate();
      const [first, second, third] = [
        gate.ordered('status'),
        gate.ordered('status'),
        gate.ordered('status'),
      ];
      expect([first.isCurrent, second.isCurrent, third.isCurrent]).toEqual([true, true, true]);
      // The tickets hold orders 1, 2 and 3. This take sets the line's `taken` to 2, so the first
      // fails (2 < 1), the third passes (2 < 3), and taking the third again fails (3 < 3).
      expect(second.take()).toBe(true);
      expect(first.take()).toBe(false);
      expect(third.take()).toBe(true);
      expect(third.take()).toBe(false);
    });

    // Asking about B is enough to lapse the request about A, even though B's answer is not taken.
    it.each<[string, (gate: AnswerGate) => void]>([
      ['a request of the key about another subject', (gate) => gate.ordered('status', 'B')],
      ['a superseding of the key', (gate) => gate.supersede('status')],
      ['a reset', (gate) => gate.reset()],
      ['the end of the session', () => markSessionEnded()],
    ])('drops a request about a subject on %s', (_case, then) => {
      const gate = new AnswerGate();
      const asked = gate.ordered('status', 'A');
      then(gate);
      expect(asked.take()).toBe(false);
    });

    it('keeps the requests of other keys and the plain requests of its own key apart', () => {
      const gate = new AnswerGate();
      const status = gate.ordered('status', 'A');
      gate.ordered('other', 'B').take();
      gate.begin('list');
      gate.follow('status');
      expect(status.take()).toBe(true);
    });
  });
});
