// Web preview: no gallery; the picture is offered as a download instead.
export const mediaLibrary = {
  async requestSavePermission(): Promise<boolean> {
    return true;
  },

  async saveToGallery(uri: string, name: string): Promise<boolean> {
    const link = document.createElement('a');
    link.href = uri;
    link.download = name;
    document.body.appendChild(link);
    link.click();
    link.remove();
    return true;
  },
};
