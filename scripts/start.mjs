// `npm start`: exports the web app with the environment's EXPO_PUBLIC_* settings when the export is
// missing, was built with other settings or is older than its sources, then runs the reference
// platform serving it (development mode, demo data) and prints where to open it. In the browser the
// app calls the platform at the page's own origin, so `PORT=9000 npm start` needs nothing else.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { ensureWebExport, root } from './webExport.mjs';

const dist = path.resolve(root, process.env.STATIC_DIR ?? 'dist');
try {
  ensureWebExport(dist);
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
}

const server = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'src', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { MODE: 'development', ...process.env, STATIC_DIR: dist },
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 0));
