// Web preview: a browser has no model and no device UUID.
export const deviceInfo = {
  async model(): Promise<string> {
    return 'Web';
  },
  async marketingName(): Promise<string | null> {
    return null;
  },
  async deviceUuid(): Promise<string | null> {
    return null;
  },
  androidSdkLevel(): number | null {
    return null;
  },
};
