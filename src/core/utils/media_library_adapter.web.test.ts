/** @jest-environment jsdom */
import { mediaLibrary } from './media_library_adapter.web';

describe('the web preview’s gallery', () => {
  it('offers the picture as a download under the name it is given', async () => {
    const clicked: { href: string; download: string; attached: boolean }[] = [];
    // A plain function rather than an arrow, so that "this" is the clicked link. Its state is
    // noted at the moment of the click, because the link is removed from the page straight
    // afterwards; the mock also keeps jsdom from following it.
    const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({
        href: this.href,
        download: this.download,
        attached: document.body.contains(this),
      });
    });
    await expect(mediaLibrary.saveToGallery('blob:http://app/1', 'DH0102.jpg')).resolves.toBe(true);
    expect(clicked).toEqual([
      { href: 'blob:http://app/1', download: 'DH0102.jpg', attached: true },
    ]);
    // The link is gone once used.
    expect(document.querySelectorAll('a')).toHaveLength(0);
    click.mockRestore();
  });
});
