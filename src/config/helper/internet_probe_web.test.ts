/*
 * Runs the browser form of the probe against a mocked global fetch, so no request leaves the
 * process. Each case first chooses how the mock behaves (a status, a rejection, or silence until
 * the abort signal fires) and then checks the boolean the probe resolves to. The saved fetch is
 * put back after the last test, and real timers after each one.
 */
import { ApiEndPoints } from '../../core/api/api_endpoint';
import { hasInternetAccess, PROBE_TIMEOUT_MS } from './internet_probe.web';

// The browser's request stands in here: the answer given, or none until the request is aborted.
const fetchMock = jest.fn<Promise<Pick<Response, 'status'>>, [string, RequestInit]>();
const savedFetch = globalThis.fetch;

beforeAll(() => {
  ApiEndPoints.baseUrl = 'https://api.example.test';
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});

afterAll(() => {
  globalThis.fetch = savedFetch;
});

afterEach(() => {
  jest.useRealTimers();
});

const answering = (status: number) => fetchMock.mockResolvedValue({ status });

/**
 * The promise settles only through the abort signal, so the time-out test can end only if the
 * probe both hands its signal to fetch and aborts it.
 */
const silentUntilAborted = () =>
  fetchMock.mockImplementation(
    (_url, init) =>
      new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      }),
  );

describe('hasInternetAccess on the web', () => {
  // With redirect 'manual' a browser reports a redirect as an opaque response of status 0, hence
  // the 0 beside 301.
  it.each([
    [200, true],
    [204, false],
    [301, false],
    [0, false],
    [500, false],
  ])('status %i counts as online: %s', async (status, online) => {
    answering(status);
    await expect(hasInternetAccess()).resolves.toBe(online);
  });

  it('asks once for the probe page with a GET, fresh, a redirect not followed', async () => {
    answering(200);
    await hasInternetAccess();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://api.example.test/health');
    expect(init).toMatchObject({ method: 'GET', redirect: 'manual', cache: 'no-store' });
  });

  it('answers false, never fails, when the request fails', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(hasInternetAccess()).resolves.toBe(false);
  });

  it('gives up after its time-out with false', async () => {
    // Must come before the call, because the probe sets its timer as soon as it is called.
    jest.useFakeTimers();
    silentUntilAborted();
    const online = hasInternetAccess();
    // At 2999 ms the signal is still untouched; one more millisecond aborts it, the mock rejects,
    // and the probe's catch turns that into false.
    jest.advanceTimersByTime(PROBE_TIMEOUT_MS - 1);
    expect(fetchMock.mock.calls[0][1].signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(online).resolves.toBe(false);
  });
});
