import axios from 'axios';

import { Settings } from './settings';

/** One GET of the probe page with 3-second time-outs; true only on status 200. Never fails. */
export async function hasInternetAccess(): Promise<boolean> {
  try {
    const response = await axios.get(Settings.reachabilityUrl(), {
      timeout: 3000,
      validateStatus: () => true,
      maxRedirects: 0,
      responseType: 'text',
    });
    return response.status === 200;
  } catch {
    return false;
  }
}
