/** The server environment that decides the base address of every request. */
export class EnvironmentType {
  static readonly dev = new EnvironmentType('dev', 'Môi trường: develop');
  static readonly stag = new EnvironmentType('stag', 'Môi trường: stagging');
  static readonly sandbox = new EnvironmentType('sandbox', 'Môi trường: sandbox');
  static readonly prod = new EnvironmentType('prod', '');

  static readonly values: readonly EnvironmentType[] = [
    EnvironmentType.dev,
    EnvironmentType.stag,
    EnvironmentType.sandbox,
    EnvironmentType.prod,
  ];

  private constructor(
    readonly name: 'dev' | 'stag' | 'sandbox' | 'prod',
    /** The label the phone-number screen shows for this environment. */
    readonly label: string,
  ) {}

  /** Base address of this environment's server: a deployment setting, without a trailing "/". */
  get baseUrl(): string {
    return trimSlash(ENVIRONMENT_BASE_URLS[this.name]() ?? '');
  }

  toString(): string {
    return `EnvironmentType.${this.name}`;
  }
}

// Read at call time so the sandbox entry can point at whichever origin serves it.
const ENVIRONMENT_BASE_URLS: Record<EnvironmentType['name'], () => string | undefined> = {
  prod: () => process.env.EXPO_PUBLIC_BASE_URL_PROD,
  stag: () => process.env.EXPO_PUBLIC_BASE_URL_STAG,
  dev: () => process.env.EXPO_PUBLIC_BASE_URL_DEV,
  sandbox: () => process.env.EXPO_PUBLIC_API_BASE_URL,
};

function trimSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}
