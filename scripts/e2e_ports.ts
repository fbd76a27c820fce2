// Ports of the browser-test servers. E2E_APP_PORT and E2E_STAND_IN_PORT let
// several checkouts run their browser tests side by side.
export const appPort = Number(process.env.E2E_APP_PORT ?? 5173);
export const standInPort = Number(process.env.E2E_STAND_IN_PORT ?? 8787);
export const appOrigin = `http://127.0.0.1:${appPort}`;
export const standInOrigin = `http://127.0.0.1:${standInPort}`;
