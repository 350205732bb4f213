// `npm start`: installs what is missing, builds the app and serves it with the demo catalogue.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDependencies } from './ensure-deps.mjs';
import { viteBuild } from './viteBuild.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? 8080);

function portIsFree(p) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(p, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`PORT must be a port number (got "${process.env.PORT}").`);
  process.exit(1);
}
if (!(await portIsFree(port))) {
  console.error(`Port ${port} is already in use (set PORT to choose another).`);
  process.exit(1);
}

ensureDependencies();

// Under `npm start` the watch page is the demo's stand-in, and with a release key set the demo
// is the update server too. The stand-in is reached by another name of this machine, so that it is
// of another origin than the app, as the video service's page is.
const update = process.env.UPDATE_PUBLIC_KEY
  ? { UPDATE_SERVER_URL: `http://127.0.0.1:${port}/update/` }
  : {};
const env = { WATCH_PAGE_HOST: `http://localhost:${port}/`, ...update, ...process.env };
if (!viteBuild(join(root, 'dist'), env)) process.exit(1);

const server = spawn(
  process.execPath,
  [join(root, 'demo/main.mjs'), '--port', String(port), '--dist', join(root, 'dist')],
  { cwd: root, stdio: 'inherit', env },
);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 0)));
