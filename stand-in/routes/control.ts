// Control paths for tests and tools, kept outside "/api/" so the app never hits them.
import type { StandInApp } from '../http';
import type { RequestLog } from '../request_log';

export function registerControlRoutes(app: StandInApp, requests: RequestLog, reset: () => void): void {
  app.get('/__stand-in/health', (c) => c.text('ok'));
  app.get('/__stand-in/requests', (c) => c.json(requests.all()));
  app.delete('/__stand-in/requests', (c) => {
    requests.clear();
    return c.body(null, 204);
  });
  app.post('/__stand-in/reset', (c) => {
    reset();
    return c.body(null, 204);
  });
}
