import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Debian's chromium from CHROME_PATH / CHROME_BIN or PATH; Playwright cannot download browsers here. */
export function findChromium(): string {
  for (const candidate of [process.env['CHROME_PATH'], process.env['CHROME_BIN']]) {
    if (candidate && existsSync(candidate)) {
      return candidate;
    }
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) {
        return found;
      }
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found: install Debian's chromium (apt-get install chromium) or set CHROME_PATH.");
}
