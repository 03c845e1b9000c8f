import {
  decodeJsonObject,
  readBool,
  readEnvelopeData,
  readObject,
  readText,
  type FieldsOf,
  type JsonMap,
} from './json_reader';

/** The outcome of a vehicle scan; status "FAILED" marks a card that the back end refused. */
export class ScanQrData {
  userId: string | null;
  cardCode: string | null;
  routeCode: string | null;
  vehiclePlate: string | null;
  status: string | null;
  scanTime: string | null;
  routeName: string | null;
  stopPointCode: string | null;
  stopPoint: string | null;
  errorCode: string | null;
  departureName: string | null;
  returnName: string | null;
  direction: string | null;

  constructor(init: FieldsOf<ScanQrData> = {}) {
    this.userId = init.userId ?? null;
    this.cardCode = init.cardCode ?? null;
    this.routeCode = init.routeCode ?? null;
    this.vehiclePlate = init.vehiclePlate ?? null;
    this.status = init.status ?? null;
    this.scanTime = init.scanTime ?? null;
    this.routeName = init.routeName ?? null;
    this.stopPointCode = init.stopPointCode ?? null;
    this.stopPoint = init.stopPoint ?? null;
    this.errorCode = init.errorCode ?? null;
    this.departureName = init.departureName ?? null;
    this.returnName = init.returnName ?? null;
    this.direction = init.direction ?? null;
  }

  static fromJson(map: JsonMap): ScanQrData {
    return new ScanQrData({
      userId: readText(map, 'userId'),
      cardCode: readText(map, 'cardCode'),
      routeCode: readText(map, 'routeCode'),
      vehiclePlate: readText(map, 'vehiclePlate'),
      status: readText(map, 'status'),
      scanTime: readText(map, 'scanTime'),
      routeName: readText(map, 'routeName'),
      stopPointCode: readText(map, 'stopPointCode'),
      stopPoint: readText(map, 'stopPoint'),
      errorCode: readText(map, 'errorCode'),
      departureName: readText(map, 'departureName'),
      returnName: readText(map, 'returnName'),
      direction: readText(map, 'direction'),
    });
  }

  toJson(): JsonMap {
    return {
      userId: this.userId,
      cardCode: this.cardCode,
      routeCode: this.routeCode,
      vehiclePlate: this.vehiclePlate,
      status: this.status,
      scanTime: this.scanTime,
      routeName: this.routeName,
      stopPointCode: this.stopPointCode,
      stopPoint: this.stopPoint,
      errorCode: this.errorCode,
      departureName: this.departureName,
      returnName: this.returnName,
      direction: this.direction,
    };
  }
}

/** The answer to the report of a vehicle's QR code. */
export class ScanQrModel {
  success: boolean | null;
  errorCode: string | null;
  data: ScanQrData | null;
  message: string | null;

  constructor(init: FieldsOf<ScanQrModel> = {}) {
    this.success = init.success ?? null;
    this.errorCode = init.errorCode ?? null;
    this.data = init.data ?? null;
    this.message = init.message ?? null;
  }

  static fromJson(map: JsonMap): ScanQrModel {
    const success = readBool(map, 'success');
    const errorCode = readText(map, 'errorCode');
    const message = readText(map, 'message');
    const data = readEnvelopeData(
      success,
      () => readObject(map, 'data', ScanQrData.fromJson),
      () => null,
    );
    return new ScanQrModel({ success, errorCode, data, message });
  }

  toJson(): JsonMap {
    const json: JsonMap = { success: this.success, errorCode: this.errorCode };
    if (this.data !== null) json['data'] = this.data.toJson();
    json['message'] = this.message;
    return json;
  }
}

/** Reads the vehicle-scan answer from its text. */
export function scanQrModelFromjson(text: string): ScanQrModel {
  return ScanQrModel.fromJson(decodeJsonObject(text));
}
