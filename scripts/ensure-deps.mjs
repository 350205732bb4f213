// Installs the npm dependencies when they are missing or older than the lock file.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function ensureDependencies() {
  const lock = join(root, 'package-lock.json');
  // npm writes this file when it installs, so its time tells when the last install was; a lock
  // file changed since then calls for another.
  const installed = join(root, 'node_modules', '.package-lock.json');
  if (existsSync(installed) && statSync(installed).mtimeMs >= statSync(lock).mtimeMs) {
    return;
  }
  console.log('Installing the npm dependencies (npm ci)...');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    console.error('npm ci failed; see above.');
    // The status is null when npm could not start or was killed by a signal.
    process.exit(result.status ?? 1);
  }
}

// Importing the module only defines the function; the check runs by itself when the script is
// started directly.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  ensureDependencies();
}
