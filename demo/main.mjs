// `node demo/main.mjs [--port N] [--dist DIR]`: serves the demo catalogue and the built app.
// PORT sets the port too (the flag wins); the default is 8080, and the app comes from ./dist.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDemo } from './server.mjs';
import { createUpdateHandler } from './update/server.mjs';

// Packages made by `npm run release`.
const UPDATES_DIR = fileURLToPath(new URL('../.updates', import.meta.url));

function readOptions(argv, env) {
  const options = { port: env.PORT || '8080', dist: 'dist' };
  for (let i = 0; i < argv.length; i += 1) {
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    if (flag !== '--port' && flag !== '--dist') {
      throw new Error(`Unknown option "${argv[i]}" (use --port N and --dist DIR).`);
    }
    const value = inline ?? argv[++i];
    if (value === undefined) throw new Error(`${flag} needs a value.`);
    options[flag.slice(2)] = value;
  }
  const port = Number(options.port);
  if (!/^\d+$/.test(String(options.port).trim()) || port > 65535) {
    throw new Error(`The port must be a number from 0 to 65535 (got "${options.port}").`);
  }
  return { port, distDir: resolve(options.dist) };
}

let options;
try {
  options = readOptions(process.argv.slice(2), process.env);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

let demo;
try {
  demo = await startDemo({ ...options, handlers: [createUpdateHandler({ dir: UPDATES_DIR })] });
} catch (error) {
  if (error?.code === 'EADDRINUSE') {
    console.error(`Port ${options.port} is already in use (set PORT to choose another).`);
  } else {
    console.error(`The demo catalogue could not start: ${error?.message ?? error}`);
  }
  process.exit(1);
}
console.log(`Demo catalogue serving the app on ${demo.url}`);

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await demo.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
