import type { PictureFile } from './picture_file';

export type { PictureFile } from './picture_file';

/** Adds the picture as a file part; in a browser the picked picture is a local blob address. */
export async function appendPictureFile(
  form: FormData,
  field: string,
  file: PictureFile,
): Promise<void> {
  const response = await fetch(file.path);
  if (!response.ok) throw new Error('the picture file cannot be read');
  const bytes = await response.blob();
  form.append(field, new Blob([bytes], { type: file.type }), file.name);
}
