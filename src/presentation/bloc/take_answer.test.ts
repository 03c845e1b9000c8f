/*
 * Checks both ways of settling a request against a real `AnswerGate`: which callback receives the
 * answer, what the promise resolves to, and what a lapsed ticket or a throwing send leads to.
 * Tickets come from `gate.begin('k')`, and beginning the same key again lapses the ticket before
 * it.
 */
import { AnswerGate } from '../../core/bloc/answer_gate';
import { left, right, type Either } from '../../core/error/either';
import { answerTaken, takeAnswer } from './take_answer';

const answered = (result: Either<string, number>) => () => Promise.resolve(result);

describe('takeAnswer and answerTaken', () => {
  it.each([
    ['a value', right(7), [], [7]],
    ['a failure', left('no'), ['no'], []],
  ])('give %s of a wanted request to its side only', async (_name, result, failures, values) => {
    const gate = new AnswerGate();
    const failed = jest.fn();
    const loaded = jest.fn();
    await expect(takeAnswer(gate.begin('k'), answered(result), failed, loaded)).resolves.toBe(
      undefined,
    );
    await expect(answerTaken(gate.begin('k'), answered(result), failed, loaded)).resolves.toBe(
      true,
    );
    // Both calls report to the same two mocks, so each expected list is doubled: `right(7)` gives
    // `loaded` the calls [[7], [7]] and `failed` none.
    expect(failed.mock.calls).toEqual([...failures, ...failures].map((f) => [f]));
    expect(loaded.mock.calls).toEqual([...values, ...values].map((v) => [v]));
  });

  it('drops the answer of a request a newer one superseded', async () => {
    const gate = new AnswerGate();
    const failed = jest.fn();
    const loaded = jest.fn();
    let answer: (result: Either<string, number>) => void = () => undefined;
    const pending = answerTaken(
      gate.begin('k'),
      () => new Promise<Either<string, number>>((resolve) => (answer = resolve)),
      failed,
      loaded,
    );
    gate.begin('k');
    // `settle` calls `send` before its first await, so `answer` already holds the promise's
    // resolver here and not the empty placeholder.
    answer(right(1));
    await expect(pending).resolves.toBe(false);
    expect(failed).not.toHaveBeenCalled();
    expect(loaded).not.toHaveBeenCalled();
  });

  it('turns a throw in sending into the rejection, not a throw', async () => {
    const gate = new AnswerGate();
    const send = (): Promise<Either<string, number>> => {
      throw new Error('not sent');
    };
    const pending = takeAnswer(gate.begin('k'), send, jest.fn(), jest.fn());
    await expect(pending).rejects.toThrow('not sent');
  });
});
