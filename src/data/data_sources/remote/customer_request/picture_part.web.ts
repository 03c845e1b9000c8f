import type { PicturePartWriter } from './picture_file';

/** In the browser a picked picture is a blob or data address: its bytes are read first. */
export const appendPicturePart: PicturePartWriter = async (form, field, path, { name, type }) => {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`the picture cannot be read (${response.status})`);
  const bytes = await response.blob();
  form.append(field, new Blob([bytes], { type }), name);
};
