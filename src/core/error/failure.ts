/** What a repository gives back instead of a value. */
export class Failure {
  constructor(
    readonly message: string,
    readonly errorCode: string,
  ) {}
}

/** Code of every failure the app makes itself. */
export const APP_FAILURE_CODE = '000000';
/** Code of the offline failures whose screens show the offline view. */
export const OFFLINE_CODE = 'OFFLINE';

/** What the passenger reads when an answer cannot be used, whatever the cause. */
export const BUSY_MESSAGE = 'Hệ thống đang bận, Vui lòng thử lại sau ít phút';
