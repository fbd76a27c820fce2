import { beforeEach, vi } from 'vitest';
import { createStandIn, type StandIn } from '../../stand-in/server';
import { standInTransport } from '../../stand-in/transport';
import { MyDialog } from '../app/component/my_dialog';
import { SnackBarComponent, type SnackBarType } from '../app/component/snack_bar_component';
import { HttpClient, type WireRequest, type WireResponse } from '../app/data/services/http_client';

type Override = WireResponse | Error | ((request: WireRequest) => WireResponse | Promise<WireResponse>);

export interface StandInWire {
  /** Every request of the test, in order. */
  readonly sent: WireRequest[];
  /** Replies that stand in front of the stand-in, by path (or by host for outside services). */
  overrides: Record<string, Override>;
  standIn: StandIn;
  /** The paths of what was sent. */
  paths(): string[];
  /** The JSON body of the last request to `path`. */
  lastBody(path: string): Record<string, unknown> | undefined;
}

/** Before each test: a fresh in-process stand-in behind the default transport. */
export function standInWire(): StandInWire {
  const wire: StandInWire = {
    sent: [],
    overrides: {},
    standIn: undefined as unknown as StandIn,
    paths: () => wire.sent.map((r) => new URL(r.url).pathname),
    lastBody: (path) => {
      const request = [...wire.sent].reverse().find((r) => new URL(r.url).pathname === path);
      return request?.body ? (JSON.parse(request.body) as Record<string, unknown>) : undefined;
    },
  };
  beforeEach(() => {
    wire.sent.length = 0;
    wire.overrides = {};
    wire.standIn = createStandIn();
    const inner = standInTransport(wire.standIn.app);
    HttpClient.defaultTransport = async (request) => {
      wire.sent.push(request);
      const url = new URL(request.url);
      const override = wire.overrides[url.pathname] ?? wire.overrides[url.host];
      if (override instanceof Error) throw override;
      if (typeof override === 'function') return override(request);
      if (override) return override;
      return inner(request);
    };
  });
  return wire;
}

export interface ShownOverlays {
  dialogs: { message: string | null | undefined; title?: string }[];
  snackbars: { title: string; type: SnackBarType | null | undefined }[];
}

/** Dialogs and snackbars are recorded instead of shown; a dialog closes at once. */
export function recordOverlays(): ShownOverlays {
  const shown: ShownOverlays = { dialogs: [], snackbars: [] };
  beforeEach(() => {
    shown.dialogs = [];
    shown.snackbars = [];
    vi.spyOn(MyDialog, 'defaultDialog').mockImplementation(async (message, options) => {
      shown.dialogs.push({ message, title: options?.title });
    });
    vi.spyOn(SnackBarComponent, 'show').mockImplementation(async (title, type) => {
      shown.snackbars.push({ title, type });
    });
  });
  return shown;
}

export const json = (status: number, body: unknown): WireResponse => ({
  status,
  statusText: String(status),
  headers: { 'content-type': 'application/json' },
  text: typeof body === 'string' ? body : JSON.stringify(body),
});
