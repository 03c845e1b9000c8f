export interface CrashReport {
  error: unknown;
  reason?: string;
}

// The web preview has no crash-report service: reports are kept in memory and shown in the console.
const reports: CrashReport[] = [];

export const crashReporting = {
  recordError(error: unknown, reason?: string): void {
    reports.push({ error, reason });
    if (process.env.NODE_ENV !== 'test') console.warn('[crash report]', reason ?? '', error);
  },
  log(message: string): void {
    if (process.env.NODE_ENV !== 'test') console.info('[crash log]', message);
  },
  reports(): readonly CrashReport[] {
    return reports;
  },
  clearReports(): void {
    reports.length = 0;
  },
};
