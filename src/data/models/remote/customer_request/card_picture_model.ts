import {
  decodeJsonObject,
  readBool,
  readEnvelopeData,
  readObjectOrEmpty,
  readText,
  type FieldsOf,
  type JsonMap,
} from '../../json_reader';

/** A stored picture; only "url" goes into a request body. */
export class PictureData {
  url: string | null;
  urlOptimize: string | null;

  constructor(init: FieldsOf<PictureData> = {}) {
    this.url = init.url ?? null;
    this.urlOptimize = init.urlOptimize ?? null;
  }

  static fromJson(map: JsonMap): PictureData {
    return new PictureData({
      url: readText(map, 'url'),
      urlOptimize: readText(map, 'urlOptimize'),
    });
  }
}

/** The answer to a picture upload. */
export class PictureResModel {
  errorCode: string | null;
  data: PictureData;

  constructor(init: FieldsOf<PictureResModel> = {}) {
    this.errorCode = init.errorCode ?? null;
    this.data = init.data ?? new PictureData();
  }

  static fromJson(map: JsonMap): PictureResModel {
    const success = readBool(map, 'success');
    const errorCode = readText(map, 'errorCode');
    readText(map, 'message');
    const data = readEnvelopeData(
      success,
      () => readObjectOrEmpty(map, 'data', PictureData.fromJson),
      () => new PictureData(),
    );
    return new PictureResModel({ errorCode, data });
  }
}

/** Reads the upload answer from its text, which must hold a JSON object. */
export function pictureModelfromJson(text: string): PictureResModel {
  return PictureResModel.fromJson(decodeJsonObject(text));
}
