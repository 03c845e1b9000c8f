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
};
