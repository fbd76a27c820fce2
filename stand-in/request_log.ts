// What the app sent, kept so tests can assert on it.
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Lower-cased names. */
  headers: Record<string, string>;
  /** The parsed JSON body, else its text; null when there was none. */
  body: unknown;
  /** When it arrived, ISO 8601. */
  time: string;
  /** The HTTP status of the reply, once answered. */
  status?: number;
}

export class RequestLog {
  private readonly entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
  }

  /** A copy, oldest first. */
  all(): LoggedRequest[] {
    return [...this.entries];
  }

  /** The requests to one path, optionally of one method. */
  to(path: string, method?: string): LoggedRequest[] {
    return this.entries.filter((e) => e.path === path && (method === undefined || e.method === method.toUpperCase()));
  }

  clear(): void {
    this.entries.length = 0;
  }

  get length(): number {
    return this.entries.length;
  }
}
