/*
 * Checks which addresses may leave the app and that refused ones never reach the mocked launcher.
 */
import { isOpenableUrl, openExternalUrl } from './external_link';
import { launchUrl } from './external_link_adapter';

jest.mock('./external_link_adapter', () => ({ launchUrl: jest.fn(async () => {}) }));

describe('openExternalUrl', () => {
  it.each([
    ['https://example.com', true],
    ['HTTPS://example.com/page?x=1', true],
    ['market://details?id=vn.app', true],
    ['https:', false],
    ['http://example.com', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['example.com', false],
    ['', false],
  ])('%s may be opened: %s', async (url, allowed) => {
    expect(isOpenableUrl(url)).toBe(allowed);
    expect(await openExternalUrl(url)).toBe(allowed);
    // An allowed address is handed over exactly as given: the scheme is lower-cased only for the
    // comparison, so "HTTPS:" stays in capitals. A bare "https:" is refused because nothing
    // follows the scheme.
    expect(jest.mocked(launchUrl).mock.calls).toEqual(allowed ? [[url]] : []);
  });

  it('answers false when the phone cannot open it', async () => {
    jest.mocked(launchUrl).mockRejectedValueOnce(new Error('no handler'));
    expect(await openExternalUrl('market://details?id=vn.app')).toBe(false);
  });
});
