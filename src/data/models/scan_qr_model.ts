import { ENVELOPE_ORDER } from './data_envelope';
import { decodeJsonObject } from './json_reader';
import { bool, obj, record, text } from './record_table';

/** The outcome of a vehicle scan; status "FAILED" marks a card that the back end refused. */
export class ScanQrData extends record(
  {
    userId: text,
    cardCode: text,
    routeCode: text,
    vehiclePlate: text,
    status: text,
    scanTime: text,
    routeName: text,
    stopPointCode: text,
    stopPoint: text,
    errorCode: text,
    departureName: text,
    returnName: text,
    direction: text,
  },
  { write: 'all' },
) {}

/** The answer to the report of a vehicle's QR code. */
export class ScanQrModel extends record(
  { success: bool, errorCode: text, message: text, data: obj(ScanQrData).onSuccess() },
  { order: ENVELOPE_ORDER, write: ['success errorCode data? message'] },
) {}

/** Reads the vehicle-scan answer from its text. */
export function scanQrModelFromjson(text: string): ScanQrModel {
  return ScanQrModel.fromJson(decodeJsonObject(text));
}
