/*
 * Checks how a picture's path becomes the name and type of an upload part, and which address the
 * phone version of appendPicturePart hands to the form.
 */
import { pictureFileOf } from './picture_file';
import { appendPicturePart } from './picture_part';

describe('pictureFileOf', () => {
  // The "/cache.d/photo" row shows that a dot in a folder does not count: the name is cut out
  // first, and "photo", having no dot, serves whole as the extension.
  it.each([
    ['/data/user/0/app/cache/front.jpg', 'front.jpg', 'image/jpg'],
    ['file:///storage/DCIM/IMG_01.PNG', 'IMG_01.PNG', 'image/PNG'],
    ['/cache/scan.v2.jpeg', 'scan.v2.jpeg', 'image/jpeg'],
    ['/cache.d/photo', 'photo', 'image/photo'],
    ['portrait.webp', 'portrait.webp', 'image/webp'],
  ])('names %s "%s", typed %s', (path, name, type) => {
    expect(pictureFileOf(path)).toEqual({ name, type });
  });
});

describe('appendPicturePart on the phone', () => {
  it.each([
    ['a bare path as a file address', '/data/cache/a.jpg', 'file:///data/cache/a.jpg'],
    ['a file address as it is', 'file:///data/cache/a.jpg', 'file:///data/cache/a.jpg'],
    [
      'a content address as it is',
      'content://media/external/images/12',
      'content://media/external/images/12',
    ],
  ])('hands the platform %s', async (_what, path, uri) => {
    // A bare mock stands in for the form because a standard FormData would turn the plain part
    // object into text.
    const form = { append: jest.fn() };
    await appendPicturePart(form as unknown as FormData, 'file', path, {
      name: 'a.jpg',
      type: 'image/jpg',
    });
    expect(form.append).toHaveBeenCalledWith('file', { uri, name: 'a.jpg', type: 'image/jpg' });
  });
});
