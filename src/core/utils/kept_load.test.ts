/*
 * Pins down how often keptLoad calls its loader: once for overlapping and later calls while the
 * load succeeds, and once more after a failure.
 */
import { keptLoad } from './kept_load';

describe('keptLoad', () => {
  it('asks once while a load is under way and keeps its answer', async () => {
    const load = jest.fn(() => Promise.resolve('library'));
    const get = keptLoad(load);
    // Both calls are made before the first promise can settle, so the second must share the
    // pending load.
    const [a, b] = [get(), get()];
    await expect(a).resolves.toBe('library');
    await expect(b).resolves.toBe('library');
    await expect(get()).resolves.toBe('library');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed load', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue('library');
    const get = keptLoad(load);
    await expect(get()).rejects.toThrow('chunk failed');
    await expect(get()).resolves.toBe('library');
    await expect(get()).resolves.toBe('library');
    // Three calls make two loads: the first fails and is forgotten, the second loads anew, and the
    // third gets the kept answer.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
