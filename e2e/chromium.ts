import { execFileSync, execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The Chromium the journeys and benchmarks drive: CHROMIUM_PATH, else a `chromium` on the PATH
 * (Debian's package), else the headless Chromium shipped in the `@sparticuz/chromium` dev dependency,
 * unpacked on first use into the temporary folder. Nothing is downloaded.
 *
 * Synchronous, because Playwright reads its configuration synchronously: the package's
 * `executablePath()` is asynchronous, so it runs in a short child process.
 */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    } catch {
      // try the next name
    }
  }
  try {
    const unpacked = execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        "const { default: c } = await import('@sparticuz/chromium'); process.stdout.write(await c.executablePath());",
      ],
      { encoding: 'utf8', cwd: __dirname, stdio: ['ignore', 'pipe', 'inherit'] },
    ).trim();
    if (unpacked) {
      // A bare machine has no fontconfig of its own: use the fonts unpacked beside the browser.
      if (!process.env.FONTCONFIG_PATH && !existsSync('/etc/fonts/fonts.conf')) {
        process.env.FONTCONFIG_PATH = join(tmpdir(), 'fonts');
      }
      return unpacked;
    }
  } catch {
    // reported below
  }
  throw new Error(
    'No Chromium found: set CHROMIUM_PATH, put "chromium" on the PATH, or install the dev dependencies (@sparticuz/chromium)',
  );
}
