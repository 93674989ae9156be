/**
 * Runs the end-to-end tests with node's test runner, one file after the other, against
 * the built web app (dist/) and the demo back-office.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
if (!existsSync(join(root, 'dist', 'index.html'))) {
  console.error('dist/ is missing: run `npm run build:web` first');
  process.exit(1);
}
const dir = join(__dirname, 'tests');
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((name) => name.endsWith('.e2e.ts'))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .sort()
  .map((name) => join(dir, name));

// A test that hangs fails alone after its time-out, and a browser or server left open by a failed test cannot hold
// the run: the runner exits once every test has ended, and the whole run is stopped well inside CI's limit.
const TEST_TIMEOUT_MS = 5 * 60_000;
const RUN_TIMEOUT_MS = 45 * 60_000;
const result = spawnSync(
  process.execPath,
  [
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=1',
    '--test-force-exit',
    `--test-timeout=${TEST_TIMEOUT_MS}`,
    '--test-reporter=spec',
    ...files,
  ],
  { stdio: 'inherit', cwd: root, timeout: RUN_TIMEOUT_MS, killSignal: 'SIGKILL' },
);
if (result.error) console.error(`end-to-end run stopped: ${result.error.message}`);
process.exit(result.status ?? 1);
