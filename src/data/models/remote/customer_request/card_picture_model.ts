import { decodeJsonObject } from '../../json_reader';
import { bool, check, obj, record, text } from '../../record_table';

/** A stored picture; only "url" goes into a request body. */
export class PictureData extends record({ url: text, urlOptimize: text }) {}

/** The answer to a picture upload. */
export class PictureResModel extends record({
  success: check(bool),
  errorCode: text,
  message: check(text),
  data: obj(PictureData).orNew().onSuccess(),
}) {}

/** Reads the upload answer from its text, which must hold a JSON object. */
export function pictureModelfromJson(text: string): PictureResModel {
  return PictureResModel.fromJson(decodeJsonObject(text));
}
