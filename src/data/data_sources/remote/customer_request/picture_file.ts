/** Name and content type of the file part of a picture upload. */
export interface PictureFileInfo {
  name: string;
  type: string;
}

/** Adds the picture at `path` to `form` under `field`; rejects when the file cannot be read. */
export type PicturePartWriter = (
  form: FormData,
  field: string,
  path: string,
  file: PictureFileInfo,
) => Promise<void>;

/**
 * The part of a picture file: named by the text behind the path's last "/", typed "image/"
 * followed by the text behind the name's last "." (the whole name when it has none).
 */
export function pictureFileOf(path: string): PictureFileInfo {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const extension = name.slice(name.lastIndexOf('.') + 1);
  return { name, type: `image/${extension}` };
}
