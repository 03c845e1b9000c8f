import type { ApiConsumer, RequestBody } from '../../../core/api/api_consumer';
import { ApiEndPoints } from '../../../core/api/api_endpoint';
import { isJsonObject, type JsonMap } from '../../models/json_reader';

/** No answer (a session that ended on the way) fails the call like an unreadable one. */
export function answerObject(answer: unknown): JsonMap {
  if (!isJsonObject(answer)) throw new TypeError('the answer is not a JSON object');
  return answer;
}

/**
 * Sends the request and reads its answer, which must be a JSON object. The one async step of
 * the remote calls: the request is built inside it, so a throw anywhere (building the request,
 * sending it, reading the answer) is the call's rejection, as in a call of its own.
 */
export async function readAnswer<T>(
  send: () => Promise<unknown>,
  read: (answer: JsonMap) => T,
): Promise<T> {
  return read(answerObject(await send()));
}

/** A request to a path of the user service, given when the call is made. */
export interface PostRequest {
  path: string;
  body: RequestBody;
}

/** A POST to the path `request` gives, with its body, whose answer `read` reads. */
export function postAnswer<T>(
  api: ApiConsumer,
  request: () => PostRequest,
  read: (answer: JsonMap) => T,
): Promise<T> {
  return readAnswer(() => {
    const { path, body } = request();
    return api.post(ApiEndPoints.setBaseUrl(path), body);
  }, read);
}
