import { picturePartForType } from '../../../../core/utils/picture_media_type';
import type { PicturePartWriter } from './picture_file';

/**
 * In the browser a picked picture is a blob or data address: its bytes are read first, and the
 * part is named and typed after the kind of picture they are.
 */
export const appendPicturePart: PicturePartWriter = async (form, field, path, file) => {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`the picture cannot be read (${response.status})`);
  const bytes = await response.blob();
  const { name, type } = picturePartForType(path, file, bytes.type);
  form.append(field, new Blob([bytes], { type }), name);
};
