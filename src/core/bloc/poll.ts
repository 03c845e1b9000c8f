import { useEffect, useEffectEvent } from 'react';

import { AnswerGate, type Ticket } from './answer_gate';

export interface PollOptions<T> {
  /** Milliseconds between two ticks. */
  periodMs: number;
  /** What one tick asks; each tick asks again, even while an earlier answer is out. */
  request: () => Promise<T>;
  /** Each answer that is still wanted, in the order the requests left. */
  onAnswer: (answer: T) => void;
  /** Stops the poll once an answer meets it (that answer is still given to `onAnswer`). */
  until?: (answer: T) => boolean;
  /** A first tick at once rather than after one period. */
  immediate?: boolean;
  /** Whose closing or session end also stops the poll; a gate of its own when not given. */
  gate?: AnswerGate;
}

/**
 * Asks every period until stopped. An answer is dropped once the poll is stopped (by `stop`,
 * by `until`, by its owner's close or session end) and when a later request's answer was taken
 * already, so an older "not yet" can never land after a newer answer.
 */
export class Poll<T> {
  private _timer: ReturnType<typeof setInterval> | null = null;
  /** Lapses when the poll stops, its owner closes or resets, or the session ends. */
  private _life: Ticket | null = null;
  private readonly _gate: AnswerGate;
  private readonly _key: string;
  private static _polls = 0;

  constructor(private readonly _options: PollOptions<T>) {
    this._gate = _options.gate ?? new AnswerGate();
    Poll._polls += 1;
    this._key = `poll-${Poll._polls}`;
  }

  get isRunning(): boolean {
    return this._timer !== null;
  }

  /** Starts ticking; a running poll is left as it is. */
  start(): void {
    if (this._timer !== null) return;
    this._life = this._gate.begin(this._key);
    this._timer = setInterval(() => this._tick(), this._options.periodMs);
    if (this._options.immediate) this._tick();
  }

  /** Stops ticking; answers still out are dropped. */
  stop(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    this._gate.supersede(this._key);
  }

  private _tick(): void {
    const ticket = this._life;
    if (ticket === null || !ticket.isCurrent) {
      // The owner was closed or its session ended.
      this.stop();
      return;
    }
    // Taken in the order the ticks asked; stopping supersedes the key, dropping those still out.
    const order = this._gate.ordered(this._key);
    this._options.request().then(
      (answer) => {
        if (!ticket.isCurrent || !order.take()) return;
        if (this._options.until?.(answer)) this.stop();
        this._options.onAnswer(answer);
      },
      () => {
        // A failed request is asked again on the next tick.
      },
    );
  }
}

/**
 * A poll that lives while the calling component is shown and `active` holds; it stops when the
 * component goes, so nothing it asked can change anything afterwards.
 */
export function usePoll<T>(active: boolean, options: PollOptions<T>): void {
  const request = useEffectEvent(() => options.request());
  const onAnswer = useEffectEvent((answer: T) => options.onAnswer(answer));
  const until = useEffectEvent((answer: T) => options.until?.(answer) ?? false);
  const { periodMs, immediate, gate } = options;
  useEffect(() => {
    if (!active) return;
    const running = new Poll<T>({
      periodMs,
      immediate,
      gate,
      request: () => request(),
      onAnswer: (answer) => onAnswer(answer),
      until: (answer) => until(answer),
    });
    running.start();
    return () => running.stop();
  }, [active, periodMs, immediate, gate]);
}
