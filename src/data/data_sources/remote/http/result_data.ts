import type { Error as CallError } from '../../../models/basic_response_model';

/**
 * The result of every call of REST client B: on success the answer's text as received; on
 * failure what the client could make of it, with the failure's code, status and message.
 */
export class ResultData {
  constructor(
    readonly data: unknown,
    readonly success: boolean,
    readonly error: CallError | null = null,
    /** The back end answered and said no (an envelope of its own), as opposed to no answer. */
    private readonly _refused = false,
  ) {}

  /**
   * The call failed without an answer of the back end: offline, time-out, broken exchange. A
   * refusal envelope always brings a code (empty when it names none); the client's own failures
   * have none.
   */
  get isTransportFailure(): boolean {
    if (this.success || this._refused) return false;
    return this.error?.code === null || this.error?.code === undefined;
  }
}
