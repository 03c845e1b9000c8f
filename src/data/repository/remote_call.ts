import type { NetworkInfo } from '../../config/helper/network_info';
import { left, right, type Either } from '../../core/error/either';
import { DataSource, ErrorHandler } from '../../core/error/error_handler';
import { APP_FAILURE_CODE, BUSY_MESSAGE, Failure, OFFLINE_CODE } from '../../core/error/failure';

/** What a client-A answer tells about its outcome. */
export interface Outcome {
  success?: boolean | null;
  errorCode?: string | null;
  message?: string | null;
}

/** How one operation turns an answer that is not a success into a failure. */
export interface RemoteCallRule<T extends Outcome> {
  /** The failure given without a connection; the plain offline failure when not given. */
  offline?: () => Failure;
  /**
   * The failure of a refused answer; when not given, its message (the busy text when it brings
   * none) with the app's code.
   */
  refused?: (answer: T) => Failure;
  /** Without `refused`: a refusal keeps the back end's code instead of the app's. */
  passCode?: boolean;
  /** A missing `success` counts as a refusal instead of the busy failure. */
  absentIsRefused?: boolean;
  /**
   * The failure of a call that brought back no answer of the back end (a transport failure, no
   * answer at all, one that cannot be read); the error's own failure when not given.
   */
  unanswered?: () => Failure;
  /** Sees every error the call ends with, a missing `success` included. */
  onError?: (error: unknown) => void;
}

export const offlineFailure = (): Failure => DataSource.NO_INTERNET_CONNECTION.getFailure();
/** Its code makes the screen show its offline view. */
export const offlineViewFailure = (): Failure =>
  new Failure(DataSource.NO_INTERNET_CONNECTION.message, OFFLINE_CODE);

/** A refusal without a message of its own would be told as an empty dialog or toast. */
const refusalMessage = (answer: Outcome): string => answer.message || BUSY_MESSAGE;
const withAppCode = (answer: Outcome): Failure =>
  new Failure(refusalMessage(answer), APP_FAILURE_CODE);
const withAnswerCode = (answer: Outcome): Failure =>
  new Failure(refusalMessage(answer), answer.errorCode ?? '');

/** Thrown for an answer without `success`, so that it ends as any error does. */
class NoOutcomeError extends Error {}

/**
 * Nothing is sent without a connection; an accepted answer is the value, any other outcome a
 * failure. The check sits inside the guard, so a failing check is the busy failure too.
 */
export async function remoteCall<T extends Outcome>(
  networkInfo: NetworkInfo,
  send: () => Promise<T>,
  rule: RemoteCallRule<T> = {},
): Promise<Either<Failure, T>> {
  const {
    offline = offlineFailure,
    passCode = false,
    refused = passCode ? withAnswerCode : withAppCode,
    absentIsRefused = false,
    unanswered,
    onError,
  } = rule;
  try {
    if (!(await networkInfo.isConnected)) return left(offline());
    const answer = await send();
    if (answer.success === true) return right(answer);
    if (answer.success === false || absentIsRefused) return left(refused(answer));
    throw new NoOutcomeError('the answer has no "success"');
  } catch (error) {
    onError?.(error);
    return left(unanswered ? unanswered() : ErrorHandler.handle(error).failure);
  }
}
