/** One recorded call of a fake adapter. */
export interface FakeCall {
  readonly name: string;
  readonly args: readonly unknown[];
}

/** What every fake adapter records, so tests can assert on calls in order. */
export class CallLog {
  readonly calls: FakeCall[] = [];

  record(name: string, ...args: unknown[]): void {
    this.calls.push({ name, args });
  }

  /** The arguments of every call to `name`, in order. */
  argsOf(name: string): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => [...c.args]);
  }

  count(name: string): number {
    return this.calls.filter((c) => c.name === name).length;
  }
}
