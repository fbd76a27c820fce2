import { afterEach, beforeEach } from 'vitest';
import { HttpClient, type WireRequest, type WireResponse } from '../app/data/services/http_client';
import { Log } from '../app/ui/utils/log';

/** The base address the REST client tests call. */
export const TEST_API = 'https://api.example';
/** The JSON content type the client sends unless told otherwise. */
export const JSON_CT = 'application/json; charset=utf-8';

/** The server's usual answer in the REST tests: 200 with `{"status":1}`. */
export const okReply = async (): Promise<WireResponse> => ({
  status: 200,
  statusText: 'OK',
  headers: { 'content-type': 'application/json' },
  text: '{"status":1}',
});

export interface RecordedWire {
  /** What went over the wire in this test, in order; emptied before each test. */
  readonly sent: WireRequest[];
  /** How the server answers each request; `okReply` again before each test. */
  reply: () => Promise<WireResponse>;
  /** A fresh client on `baseUrl` over this wire. */
  client(): HttpClient;
}

/**
 * A wire to a pretend server for REST client tests. Before each test the
 * record is emptied, the answer is `okReply` and the log is cleared and kept
 * off the console; after it the log's sink is given back.
 */
export function recordedWire(baseUrl: string = TEST_API): RecordedWire {
  const wire: RecordedWire = {
    sent: [],
    reply: okReply,
    client: () =>
      new HttpClient({
        baseUrl,
        transport: async (request) => {
          wire.sent.push(request);
          return wire.reply();
        },
      }),
  };
  beforeEach(() => {
    wire.sent.length = 0;
    wire.reply = okReply;
    Log.clear();
    Log.setSink(() => undefined);
  });
  afterEach(() => Log.setSink(null));
  return wire;
}
