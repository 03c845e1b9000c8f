/** A picture on the device as it goes into an upload form. */
export interface PictureFile {
  path: string;
  /** The file name the part carries. */
  name: string;
  /** Its media type, "image/" followed by the name's extension. */
  type: string;
}

/** Adds the picture as a file part; React Native's form reads the file itself when it is sent. */
export async function appendPictureFile(
  form: FormData,
  field: string,
  file: PictureFile,
): Promise<void> {
  const part = { uri: file.path, name: file.name, type: file.type };
  form.append(field, part as unknown as Blob);
}
