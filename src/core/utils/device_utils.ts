import { CacheHelper } from '../local/cache_helper';
import { PrefKeys } from '../local/storage_keys';
import { deviceInfo } from './device_info';
import { type RandomSource, secureRandom } from './random';

const ALPHABET = 'abcdefghijklmnopqrstuvwxyz1234567890';

/** The device name and identifier that sign-in sends and the boarding code digests. */
export class DeviceUtils {
  constructor(private readonly _random: RandomSource = secureRandom) {}

  /** Makes the device identity when either half is missing or empty; both are written together. */
  async getDeviceId(): Promise<void> {
    const name = CacheHelper.get(PrefKeys.deviceName);
    const id = CacheHelper.get(PrefKeys.deviceId);
    if (isNonEmptyText(name) && isNonEmptyText(id)) return;

    const model = await deviceInfo.model();
    const marketingName = await deviceInfo.marketingName();
    await CacheHelper.put(PrefKeys.deviceName, marketingName ? marketingName : model);

    const uuid = await deviceInfo.deviceUuid();
    await CacheHelper.put(PrefKeys.deviceId, uuid ? uuid : this.getRandomString());
  }

  /** 15 characters drawn uniformly from lower-case letters and digits. */
  getRandomString(): string {
    let out = '';
    for (let i = 0; i < 15; i += 1) out += ALPHABET[this._random.nextInt(ALPHABET.length)];
    return out;
  }
}

function isNonEmptyText(value: unknown): boolean {
  return typeof value === 'string' && value.length > 0;
}
