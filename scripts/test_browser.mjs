// The Chromium the browser tests drive: CHROME_PATH, then `chromium` on PATH,
// then the headless Chromium that the @sparticuz/chromium package ships.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function onPath() {
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  return undefined;
}

export async function bundledChromium() {
  const { default: chromium } = await import('@sparticuz/chromium');
  return chromium.executablePath();
}

export async function testBrowserPath() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  return onPath() ?? (await bundledChromium());
}

// `node scripts/test_browser.mjs` prints the path (the Playwright config reads it).
if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(await testBrowserPath());
}
