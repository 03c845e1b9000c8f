// A browser page cannot keep itself out of screenshots.
export const screenCapture = {
  async block(): Promise<void> {},
  async allow(): Promise<void> {},
};
