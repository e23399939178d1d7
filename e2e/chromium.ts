import { execFileSync, execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Unpacks the shipped browser; when the system lacks libraries it links against (NSS, expat: a
// bare machine), also unpacks the ones the package carries for that case and names their folder.
const UNPACK = `
const { default: chromium, inflate } = await import('@sparticuz/chromium');
const { execFileSync } = await import('node:child_process');
const { fileURLToPath } = await import('node:url');
const bin = await chromium.executablePath();
let missing;
try {
  missing = /not found/.test(execFileSync('ldd', [bin], { encoding: 'utf8' }));
} catch {
  missing = true;
}
let lib;
if (missing) {
  const libs = fileURLToPath(new URL('../bin/al2023.tar.br', import.meta.resolve('@sparticuz/chromium')));
  lib = (await inflate(libs)) + '/lib';
}
process.stdout.write(JSON.stringify({ bin, lib }));
`;

/**
 * The Chromium the journeys and benchmarks drive: CHROMIUM_PATH, else a `chromium` on the PATH
 * (Debian's package), else the headless Chromium shipped in the `@sparticuz/chromium` dev dependency,
 * unpacked on first use into the temporary folder. Nothing is downloaded.
 *
 * Synchronous, because Playwright reads its configuration synchronously: the package's
 * `executablePath()` is asynchronous, so it runs in a short child process. The browser inherits
 * this process's environment, where the fonts and libraries it needs are named.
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
    const found = JSON.parse(
      execFileSync(process.execPath, ['--input-type=module', '-e', UNPACK], {
        encoding: 'utf8',
        cwd: __dirname,
        stdio: ['ignore', 'pipe', 'inherit'],
      }),
    ) as { bin: string; lib?: string };
    // A bare machine has no fontconfig of its own: use the fonts unpacked beside the browser.
    if (!process.env.FONTCONFIG_PATH && !existsSync('/etc/fonts/fonts.conf')) {
      process.env.FONTCONFIG_PATH = join(tmpdir(), 'fonts');
    }
    if (found.lib) {
      const rest = process.env.LD_LIBRARY_PATH;
      process.env.LD_LIBRARY_PATH = rest ? `${found.lib}:${rest}` : found.lib;
    }
    return found.bin;
  } catch {
    // reported below
  }
  throw new Error(
    'No Chromium found: set CHROMIUM_PATH, put "chromium" on the PATH, or install the dev dependencies (@sparticuz/chromium)',
  );
}
