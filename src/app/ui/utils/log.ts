/**
 * Developer log. Every line passes through `redact`, a second line of defence
 * behind the rule that callers never hand it a token, code or signed address.
 */
export interface LogLine {
  name: string;
  text: string;
}

type Sink = (line: LogLine) => void;

/** Keys whose values are secrets wherever they stand: JSON, a query, "key: value". */
const SECRET_KEYS = 'token|tokenFCM|password|idToken|accessToken|authorization|code';
/** Query names that carry a secret: the keys above, and any name ending in token, signature or credential. */
const SECRET_QUERY = new RegExp(
  `([?&;](?:${SECRET_KEYS}|access_token|id_token|otp|ticket|fcm|push_token|sig|[^=&#\\s"']*(?:token|signature|credential))=)[^&#\\s"']*`,
  'gi',
);
/** "key":"value" or "key":123 in JSON, with the key in any case (also escaped JSON inside a text). */
const SECRET_JSON = new RegExp(`((\\\\?")(?:${SECRET_KEYS})(?:_[A-Za-z]+)?\\2\\s*:\\s*)(\\\\?"(?:[^"\\\\]|\\\\(?!")|\\\\")*?\\\\?"|-?[\\d.]+|true|false)`, 'gi');
/** key: value and key=value outside JSON and queries (headers, messages). */
const SECRET_PAIR = new RegExp(`(\\b(?:${SECRET_KEYS})(?:_[A-Za-z]+)?\\s*[:=]\\s*)(?!\\[hidden\\]|"|\\\\")[^\\s,;&}]+`, 'gi');
/** An authorization header's whole value, whatever its scheme. */
const AUTHORIZATION = /(\bauthorization\s*[:=]\s*)(?!"|\\")(?:[A-Za-z]+\s+)?[^\s,;}]+/gi;
const BEARER = /(Bearer\s+)[A-Za-z0-9\-._~+/=]+/gi;
const JWT = /\beyJ[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}\b/g;

export function redact(text: string): string {
  return text
    .replace(AUTHORIZATION, '$1[hidden]')
    .replace(BEARER, '$1[hidden]')
    .replace(SECRET_QUERY, '$1[hidden]')
    .replace(SECRET_JSON, '$1"[hidden]"')
    .replace(SECRET_PAIR, '$1[hidden]')
    .replace(JWT, '[hidden]');
}

const defaultSink: Sink = (line) => {
  // eslint-disable-next-line no-console
  console.log(`[${line.name}] ${line.text}`);
};

export class Log {
  private static sink: Sink = defaultSink;
  private static readonly recent: LogLine[] = [];
  private static readonly keep = 200;

  /** Writes under "LOG". */
  static print(text: unknown): void {
    Log.named('LOG', text);
  }

  /** Writes under an operation's name, e.g. "FetchGetRemoteConfig". */
  static named(name: string, text: unknown): void {
    const line = { name, text: redact(Log.describe(text)) };
    Log.recent.push(line);
    if (Log.recent.length > Log.keep) Log.recent.shift();
    Log.sink(line);
  }

  static describe(value: unknown): string {
    if (typeof value === 'string') return value;
    if (value instanceof Error) return `${value.name}: ${value.message}`;
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }

  /** The last lines written; tests read it to prove nothing secret was logged. */
  static lines(): readonly LogLine[] {
    return Log.recent;
  }

  static clear(): void {
    Log.recent.length = 0;
  }

  static setSink(sink: Sink | null): void {
    Log.sink = sink ?? defaultSink;
  }
}
