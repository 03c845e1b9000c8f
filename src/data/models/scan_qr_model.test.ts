/*
 * Checks the answer to a vehicle scan, from its raw text to the record and back to JSON. Most
 * reading cases start from text, which is decoded first and then read as an envelope. A refused
 * card still comes in an answer with success true: the refusal shows in the status and errorCode
 * of the data, not in those of the envelope.
 */
import { JsonReadError } from './json_reader';
import { ScanQrData, ScanQrModel, scanQrModelFromjson } from './scan_qr_model';

const DATA_KEYS = [
  'userId',
  'cardCode',
  'routeCode',
  'vehiclePlate',
  'status',
  'scanTime',
  'routeName',
  'stopPointCode',
  'stopPoint',
  'errorCode',
  'departureName',
  'returnName',
  'direction',
];

describe('scanQrModelFromjson', () => {
  it('reads a refused card with its data', () => {
    const answer = scanQrModelFromjson(
      '{"success":true,"errorCode":"000000","message":"ok","data":{"cardCode":"QV1","status":"FAILED","errorCode":"CARD_EXPIRED"}}',
    );
    expect(answer.data).toMatchObject({
      cardCode: 'QV1',
      status: 'FAILED',
      errorCode: 'CARD_EXPIRED',
      userId: null,
    });
  });

  it('gives absent data for a null "data"', () => {
    expect(scanQrModelFromjson('{"success":true,"data":null}').data).toBeNull();
  });

  // '[]' and 'null' are valid JSON but not objects, and the third text is not JSON at all. The
  // last one has a number where routeCode takes a text; it fails although the envelope has no
  // success key, so its data is read all the same.
  it.each(['[]', 'null', 'QVTS|x|EQVT', '{"data":{"routeCode":12}}'])('fails on %j', (text) => {
    expect(() => scanQrModelFromjson(text)).toThrow();
  });

  it('fails on a wrong kind inside the data', () => {
    expect(() => ScanQrModel.fromJson({ data: { direction: 1 } })).toThrow(JsonReadError);
  });
});

describe('writing', () => {
  it('writes the thirteen keys of the data in order and comes back equal', () => {
    // Each member gets a value of its own, such as 'userId-v', so two members mixed up in reading
    // or writing would show.
    const data = new ScanQrData(Object.fromEntries(DATA_KEYS.map((key) => [key, `${key}-v`])));
    expect(Object.keys(data.toJson())).toEqual(DATA_KEYS);
    expect(ScanQrData.fromJson(data.toJson())).toEqual(data);
  });

  it('writes the data between errorCode and message, only when present', () => {
    expect(Object.keys(new ScanQrModel({ data: new ScanQrData() }).toJson())).toEqual([
      'success',
      'errorCode',
      'data',
      'message',
    ]);
    expect(Object.keys(new ScanQrModel().toJson())).toEqual(['success', 'errorCode', 'message']);
  });
});
