import type { PicturePartWriter } from './picture_file';

/**
 * On the phone the networking layer streams the file from its address when the request goes
 * out, so nothing is read here; a bare path is made a file address.
 */
export const appendPicturePart: PicturePartWriter = async (form, field, path, { name, type }) => {
  const uri = path.startsWith('/') ? `file://${path}` : path;
  form.append(field, { uri, name, type } as unknown as Blob);
};
