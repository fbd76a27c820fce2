/**
 * Developer log. Every line passes through `redact`, a second line of defence
 * behind the rule that callers never hand it a token, code or signed address.
 */
export interface LogLine {
  name: string;
  text: string;
}

type Sink = (line: LogLine) => void;

const SECRET_QUERY = /([?&](?:token|access_token|id_token|code|otp|ticket|fcm|push_token|signature|sig)=)[^&#\s"']*/gi;
const BEARER = /(Bearer\s+)[A-Za-z0-9\-._~+/=]+/gi;
const JWT = /\beyJ[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}\b/g;

export function redact(text: string): string {
  return text.replace(BEARER, '$1[hidden]').replace(SECRET_QUERY, '$1[hidden]').replace(JWT, '[hidden]');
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
