import { picturePartForType } from '../../../../core/utils/picture_media_type';
import type { PictureFile } from './picture_file';

export type { PictureFile } from './picture_file';

/**
 * Adds the picture as a file part; in a browser the picked picture is a local blob address, so
 * the part is named and typed after the kind of picture its bytes are.
 */
export async function appendPictureFile(
  form: FormData,
  field: string,
  file: PictureFile,
): Promise<void> {
  const response = await fetch(file.path);
  if (!response.ok) throw new Error('the picture file cannot be read');
  const bytes = await response.blob();
  const { name, type } = picturePartForType(file.path, file, bytes.type);
  form.append(field, new Blob([bytes], { type }), name);
}
