// Builds the app, points the build's configuration at the test stand-in and serves it.
import { execSync, spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { appOrigin, appPort, standInOrigin } from './e2e_ports';

execSync('npx vite build', { stdio: 'inherit' });

/**
 * Only the built copy is edited, so this must come after the build and before the preview starts.
 */
const file = 'dist/.env.production';
const text = readFileSync(file, 'utf8')
  .replaceAll('http://127.0.0.1:8787', standInOrigin)
  .replaceAll('http://127.0.0.1:5173', appOrigin);
writeFileSync(file, text);

/**
 * strictPort makes a taken port an error; otherwise Vite would move to another port than appOrigin
 * names.
 */
const preview = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(appPort), '--strictPort'], {
  stdio: 'inherit',
  env: { ...process.env, STAND_IN_URL: standInOrigin },
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => preview.kill(signal));
// The code is null when a signal ended the preview, and that counts as success.
preview.on('exit', (code) => process.exit(code ?? 0));
