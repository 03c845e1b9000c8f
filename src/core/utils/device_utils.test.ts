/*
 * Checks how `DeviceUtils` fills the cached device name and id, and how it draws random ids. The
 * device module is mocked, so each case sets what the platform reports, while `CacheHelper` is the
 * real one and the results are read back from it. The random-string cases pass a generator to the
 * constructor: a counting fake for exact output, the secure source for shape and variety.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CacheHelper } from '../local/cache_helper';
import { deviceInfo } from './device_info';
import { DeviceUtils } from './device_utils';
import { secureRandom, type RandomSource } from './random';

jest.mock('./device_info', () => ({
  deviceInfo: { model: jest.fn(), marketingName: jest.fn(), deviceUuid: jest.fn() },
}));
const info = deviceInfo as jest.Mocked<typeof deviceInfo>;

beforeEach(async () => {
  // Storage is emptied before `init` runs, so a name or id put by an earlier case cannot be picked
  // up again.
  await AsyncStorage.clear();
  CacheHelper.resetForTests();
  await CacheHelper.init();
  info.model.mockResolvedValue('SM-A155F');
  info.marketingName.mockResolvedValue(null);
  info.deviceUuid.mockResolvedValue('a1b2c3d4e5f60718');
});

describe('DeviceUtils.getDeviceId', () => {
  it('stores the model when no marketing name is known, and the platform UUID', async () => {
    await new DeviceUtils().getDeviceId();
    expect(CacheHelper.get('deviceName')).toBe('SM-A155F');
    expect(CacheHelper.get('deviceId')).toBe('a1b2c3d4e5f60718');
  });

  it('prefers the marketing name', async () => {
    info.marketingName.mockResolvedValue('Galaxy A15');
    await new DeviceUtils().getDeviceId();
    expect(CacheHelper.get('deviceName')).toBe('Galaxy A15');
  });

  it('changes nothing when both halves are there', async () => {
    await CacheHelper.put('deviceName', 'Old');
    await CacheHelper.put('deviceId', 'old-id');
    await new DeviceUtils().getDeviceId();
    expect(info.model).not.toHaveBeenCalled();
    expect(CacheHelper.get('deviceId')).toBe('old-id');
  });

  it('writes both again when one is empty, with a random id when the platform has none', async () => {
    await CacheHelper.put('deviceName', 'Old');
    // An empty id counts as missing, and the name "Old" is then replaced too, because the two are
    // kept only as a pair.
    await CacheHelper.put('deviceId', '');
    info.deviceUuid.mockResolvedValue(null);
    await new DeviceUtils().getDeviceId();
    expect(CacheHelper.get('deviceName')).toBe('SM-A155F');
    expect(CacheHelper.get('deviceId')).toMatch(/^[a-z0-9]{15}$/);
  });
});

describe('DeviceUtils.getRandomString', () => {
  it('draws each of the 15 characters through the generator', () => {
    const draws: number[] = [];
    const counting: RandomSource = {
      nextInt(bound) {
        draws.push(bound);
        // The draw is recorded first, so the indexes run 7, 14, 21, 28, 35, then 42 % 36 = 6: h,
        // o, v, 3, 0, g in the alphabet.
        return (draws.length * 7) % bound;
      },
    };
    const text = new DeviceUtils(counting).getRandomString();
    expect(draws).toEqual(Array(15).fill(36));
    expect(text).toBe('hov30gnu29fmt18');
  });

  it('gives 15 lower-case letters or digits from the secure source, different each time', () => {
    const utils = new DeviceUtils(secureRandom);
    const a = utils.getRandomString();
    const b = utils.getRandomString();
    expect(a).toMatch(/^[a-z0-9]{15}$/);
    expect(a).not.toBe(b);
  });

  it('the secure source stays inside its bound', () => {
    const seen = new Set<number>();
    // Over 2000 even draws the chance of missing 0 or 35 is below one in 10^24, so asking for both
    // ends is not flaky.
    for (let i = 0; i < 2000; i += 1) seen.add(secureRandom.nextInt(36));
    expect(Math.min(...seen)).toBe(0);
    expect(Math.max(...seen)).toBe(35);
  });
});
