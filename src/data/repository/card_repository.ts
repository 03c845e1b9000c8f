import { ApiEndPoints } from '../../core/api/api_endpoint';
import { httpManager } from '../data_sources/remote/http/api';
import type { ResultData } from '../data_sources/remote/http/result_data';
import { GET_PLAIN, OS_TYPE, POST_PLAIN, clientBHeaders } from './client_b_headers';

/** What the phone read from a vehicle's QR code, with the card shown and the position. */
export interface ScanQrValues {
  /** The `code` of the passenger's electronic card. */
  cardCode: string;
  key: string;
  lat: number;
  lng: number;
  routeCode: string;
  vehicleCode: string;
}

/**
 * The passenger's cards and the report of a vehicle scan, over REST client B. The caller passes
 * the access token and reads the client's result itself.
 */
export class CardRepository {
  constructor(
    readonly osType: string = OS_TYPE,
    // Held for the root's sake; the card service's paths are fixed.
    readonly apiEndPoints: ApiEndPoints = new ApiEndPoints(),
  ) {}

  getListCard(token: string): Promise<ResultData> {
    return httpManager.netFetch(
      ApiEndPoints.setBaseUrl(ApiEndPoints.listCard),
      {},
      clientBHeaders(token, this.osType),
      GET_PLAIN,
    );
  }

  getScanQrData(token: string, scan: ScanQrValues): Promise<ResultData> {
    const body = {
      customer_card_code: scan.cardCode,
      route_code: scan.routeCode,
      vehicle_code: scan.vehicleCode,
      lat: scan.lat,
      lng: scan.lng,
      key: scan.key,
    };
    return httpManager.netFetch(
      ApiEndPoints.setBaseUrl(ApiEndPoints.scanQr),
      body,
      clientBHeaders(token, this.osType),
      POST_PLAIN,
    );
  }
}
