import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** The service worker of a built web app: its app shell listed from the files the build wrote. */

export const SERVICE_WORKER_FILE = 'sw.js';

export interface BuiltFile {
  /** Path inside the build folder, with forward slashes. */
  path: string;
  content: Buffer;
}

/** Files of the build that are not the app shell: the worker itself, the export's record, source maps. */
const NOT_SHELL = new RegExp(`^(${SERVICE_WORKER_FILE.replace('.', '\\.')}|metadata\\.json)$|\\.map$`);

/** The URL paths of the shell (the page as `/`) and an id that changes whenever any of their bytes does. */
export function shellOf(files: readonly BuiltFile[]): { build: string; files: string[] } {
  const kept = files.filter((file) => !NOT_SHELL.test(file.path)).sort((a, b) => (a.path < b.path ? -1 : 1));
  const id = createHash('sha256');
  for (const file of kept) id.update(`${file.path}\0${createHash('sha256').update(file.content).digest('hex')}\n`);
  return {
    build: id.digest('hex').slice(0, 16),
    // As a browser writes the path of a request for the file.
    files: kept.map((file) => (file.path === 'index.html' ? '/' : new URL(`/${file.path}`, 'http://build.invalid').pathname)),
  };
}

/** The worker's text: the shell in front of the worker's own code. */
export function serviceWorkerSource(files: readonly BuiltFile[], worker: string): string {
  return `self.TAVOLIX_SHELL = ${JSON.stringify(shellOf(files))};\n\n${worker}`;
}

function listFiles(root: string, dir = root): BuiltFile[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return listFiles(root, full);
    return entry.isFile() ? [{ path: relative(root, full).split(sep).join('/'), content: readFileSync(full) }] : [];
  });
}

/** Writes `<buildDir>/sw.js` for the build found there. */
export function writeServiceWorker(buildDir: string): { build: string; files: string[] } {
  const files = listFiles(buildDir);
  const worker = readFileSync(join(__dirname, 'worker.js'), 'utf8');
  writeFileSync(join(buildDir, SERVICE_WORKER_FILE), serviceWorkerSource(files, worker));
  return shellOf(files);
}

if (require.main === module) {
  const buildDir = process.argv[2] ?? 'dist';
  const shell = writeServiceWorker(buildDir);
  console.log(`${buildDir}/${SERVICE_WORKER_FILE}: build ${shell.build}, ${shell.files.length} files in the app shell`);
}
