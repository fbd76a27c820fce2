/** The configuration asset ".env.production": KEY=VALUE lines. */
export class EnvironmentError extends Error {}

export function parseEnvAsset(text: string): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const raw of text.split(/\r\n|\r|\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq < 0) continue;
    const key = line.slice(0, eq).trim();
    if (key === '') continue;
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    pairs.set(key, value);
  }
  return pairs;
}

const LOOPBACK = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Tokens and sign-in replies travel to these addresses: plain http only to a
 * server on this device (development, tests). Other failures of an address
 * show where it is used.
 */
export function isSecureAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return true;
  }
  return url.protocol !== 'http:' || LOOPBACK.test(url.hostname);
}

export class Environment {
  private static values: Map<string, string> | null = null;

  /** Keeps the asset's pairs for the life of the process. Empty text is an error. */
  static load(text: string | null | undefined): void {
    if (text == null) throw new EnvironmentError('.env.production: file not found');
    if (text.trim() === '') throw new EnvironmentError('.env.production: the file is empty');
    const values = parseEnvAsset(text);
    for (const key of ['API_URL', 'DOMAIN_NAME']) {
      const value = values.get(key);
      if (value !== undefined && !isSecureAddress(value)) {
        throw new EnvironmentError(`.env.production: ${key} must be an https address (plain http only on this device's loopback)`);
      }
    }
    Environment.values = values;
  }

  static get isLoaded(): boolean {
    return Environment.values !== null;
  }

  static reset(): void {
    Environment.values = null;
  }

  static get(key: string): string | undefined {
    return Environment.values?.get(key);
  }

  private static require(key: string): string {
    if (!Environment.values) throw new EnvironmentError('.env.production has not been loaded');
    const value = Environment.values.get(key);
    if (value === undefined) throw new EnvironmentError(`.env.production has no ${key}`);
    return value;
  }

  /** The REST base address, without a trailing "/". */
  static get apiURL(): string {
    return Environment.require('API_URL').replace(/\/+$/, '');
  }

  /** The party's web origin. */
  static get domainName(): string {
    return Environment.require('DOMAIN_NAME').replace(/\/+$/, '');
  }

  /** Where app links start: DOMAIN_NAME and "/" unless the asset names another. */
  static get appLinkOrigin(): string {
    const own = Environment.get('APP_LINK_ORIGIN');
    if (own) return own.endsWith('/') ? own : `${own}/`;
    return `${Environment.domainName}/`;
  }

  /** Host of the party's membership system (a deployment setting). */
  static get membershipHost(): string {
    return Environment.get('MEMBERSHIP_HOST') || 'member.venhar.example';
  }

  /** The membership system's registration page. */
  static get membershipRegisterURL(): string {
    return `https://${Environment.membershipHost}/account/register`;
  }
}
