import { ApiEndPoints } from '../../core/api/api_endpoint';

/** Deployment settings read from the build's environment (no operator data in the code). */
export const Settings = {
  /** Page whose 200 answer tells that the internet can be reached. */
  reachabilityUrl(): string {
    return process.env.EXPO_PUBLIC_PROBE_URL || `${ApiEndPoints.baseUrl}/health`;
  },
  /** The app's version text, sent as "app-version"; it follows the back end's numbering. */
  appVersion(): string {
    return process.env.EXPO_PUBLIC_APP_VERSION || '1.0.0';
  },
  /** The operator's contact data on the hotline screen. */
  hotlineNumber(): string {
    return process.env.EXPO_PUBLIC_HOTLINE_NUMBER || '1900 0000';
  },
  supportEmail(): string {
    return process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@example.com';
  },
  /** Shown as text only. */
  operatorDomain(): string {
    return process.env.EXPO_PUBLIC_OPERATOR_DOMAIN || 'example.com';
  },
  operatorAddressLines(): [string, string] {
    return [
      process.env.EXPO_PUBLIC_OPERATOR_ADDRESS_LINE1 || '1 Example Street',
      process.env.EXPO_PUBLIC_OPERATOR_ADDRESS_LINE2 || 'Example City',
    ];
  },
  /** The operator's web page the footers open; only a secure address is taken. */
  operatorWebUrl(): string {
    const url = process.env.EXPO_PUBLIC_OPERATOR_WEB_URL || '';
    return url.startsWith('https://') ? url : 'https://example.com';
  },
  /** The app's page in the store application, opened when a new version is required. */
  storeUrl(): string {
    return process.env.EXPO_PUBLIC_STORE_URL || 'market://details?id=vn.ruvelo.passenger';
  },
  /**
   * The vehicle codes' signature key: an EC public key on secp256k1, as PEM (line breaks may be
   * written "\\n") or its Base64 body. Given by the build; none in the code.
   */
  vehicleQrPublicKey(): string {
    return process.env.EXPO_PUBLIC_VEHICLE_QR_PUBLIC_KEY || '';
  },
  /** The vehicle codes' AES-256 key: a text of 32 characters. */
  vehicleQrAesKey(): string {
    return process.env.EXPO_PUBLIC_VEHICLE_QR_AES_KEY || '';
  },
  /** The vehicle codes' initialisation vector: 32 hexadecimal digits. */
  vehicleQrIv(): string {
    return process.env.EXPO_PUBLIC_VEHICLE_QR_IV || '';
  },
  /**
   * The home screen's remote pictures: the two mascot animations (Lottie JSON) and the header
   * (SVG). Empty leaves the bundled pictures in place.
   */
  homeCardMascotUrl(): string {
    return process.env.EXPO_PUBLIC_HOME_CARD_MASCOT_URL || '';
  },
  homeQrMascotUrl(): string {
    return process.env.EXPO_PUBLIC_HOME_QR_MASCOT_URL || '';
  },
  homeHeaderPictureUrl(): string {
    return process.env.EXPO_PUBLIC_HOME_HEADER_PICTURE_URL || '';
  },
};
