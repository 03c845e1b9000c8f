import { devLog } from './dev_log';
import { launchUrl } from './external_link_adapter';

// Web pages only over a secure connection; "market:" is the store application's own address.
const ALLOWED_SCHEMES = ['https:', 'market:'];

export function isOpenableUrl(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(url)?.[1]?.toLowerCase();
  return scheme !== undefined && ALLOWED_SCHEMES.includes(scheme) && url.length > scheme.length;
}

/** Opens an address outside the app; false when it is refused or cannot be opened. */
export async function openExternalUrl(url: string): Promise<boolean> {
  if (!isOpenableUrl(url)) return false;
  try {
    await launchUrl(url);
    return true;
  } catch (error) {
    devLog('openExternalUrl()', error);
    return false;
  }
}
