import type { Ticket } from '../../core/bloc/answer_gate';
import type { Either } from '../../core/error/either';

type Send<F, T> = () => Promise<Either<F, T>>;

/**
 * The one async step a holder's requests share: sends, waits for the answer and, while the
 * request is still wanted, gives its failure to `failed` or its value to `loaded`; an answer
 * whose ticket lapsed is dropped whole. The request is sent inside, so a throw in sending is
 * the step's rejection, as in a call of its own. Resolves `taken` or `lapsed`.
 */
async function settle<F, T, R>(
  ticket: Ticket,
  send: Send<F, T>,
  failed: (failure: F) => void,
  loaded: (value: T) => void,
  lapsed: R,
  taken: R,
): Promise<R> {
  const result = await send();
  if (!ticket.isCurrent) return lapsed;
  if (result.isLeft) failed(result.value);
  else loaded(result.value);
  return taken;
}

/** A request whose answer, while still wanted, goes to `failed` or `loaded`. */
export function takeAnswer<F, T>(
  ticket: Ticket,
  send: Send<F, T>,
  failed: (failure: F) => void,
  loaded: (value: T) => void,
): Promise<void> {
  return settle<F, T, void>(ticket, send, failed, loaded, undefined, undefined);
}

/** As `takeAnswer`, resolving whether the answer was taken (false once it lapsed). */
export function answerTaken<F, T>(
  ticket: Ticket,
  send: Send<F, T>,
  failed: (failure: F) => void,
  loaded: (value: T) => void,
): Promise<boolean> {
  return settle(ticket, send, failed, loaded, false, true);
}
