// Web preview: a browser has no app directories; files live as blob URLs for the session, and
// a saved copy is a download.

function download(uri: string, name: string): void {
  const link = document.createElement('a');
  link.href = uri;
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
}

export const fileSystem = {
  documentsFile(name: string): string {
    return name;
  },

  cacheFile(name: string): string {
    return name;
  },

  async readBytes(uri: string): Promise<Uint8Array> {
    const response = await fetch(uri);
    return new Uint8Array(await response.arrayBuffer());
  },

  /** A blob URL cannot be written over: the bytes get a new one, which is answered. */
  writeBytes(_uri: string, bytes: Uint8Array): string {
    return URL.createObjectURL(new Blob([bytes as BlobPart]));
  },

  remove(uri: string): void {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },

  async saveThroughDialog(uri: string, name: string, _mimeType: string): Promise<boolean> {
    download(uri, name);
    return true;
  },
};
