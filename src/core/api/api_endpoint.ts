import { EnvironmentType } from './environment_type';

/** The current environment, its base address and label: process-wide, changed together. */
export class ApiEndPoints {
  static env: EnvironmentType = EnvironmentType.stag;
  static baseUrl = '';
  static envLabel: string | null = null;

  /** Selects an environment: its base address (or the one given) and its label. */
  static selectEnvironment(env: EnvironmentType, baseUrl: string = env.baseUrl): void {
    ApiEndPoints.env = env;
    ApiEndPoints.baseUrl = baseUrl;
    ApiEndPoints.envLabel = env.label;
  }

  /** The base address as it stands now, followed by `path`. */
  static setBaseUrl(path: string): string {
    return ApiEndPoints.baseUrl + path;
  }
}
