/**
 * The demo back-office from the command line: `tsx demo/main.ts [--port 8080] [--variant ready] …`
 * (see --help). Serves the built web app, the back-office API, the till's API, the print relay and a
 * virtual network printer, with a simulator adding orders.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { closeOnSignals, optionsOrAnswer, startOrSay } from '../serving/commandLine';
import { parseOptions, USAGE } from './options';
import { createDemoServer, DEFAULT_CREDENTIALS } from './server';
import { printerSetupHint } from './printer/page';

async function main(): Promise<void> {
  const parsed = optionsOrAnswer(parseOptions(process.argv.slice(2), process.env), USAGE);
  if (!parsed) return;
  const { build, ...options } = parsed;
  // Only once the command line reads well, so that --help and mistakes answer at once.
  if (build) {
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    const built = spawnSync(npm, ['run', 'build:web'], { cwd: join(__dirname, '..'), stdio: 'inherit' });
    if (built.status !== 0) {
      process.stderr.write('Could not build the web app (npm run build:web failed).\n');
      process.exitCode = 1;
      return;
    }
  }
  const demo = await startOrSay('the demo', () => createDemoServer(options), '--port or --printer-port');
  if (!demo) return;
  // The built-in demo password is public; one chosen through DEMO_PASSWORD is never shown.
  const password = options.password === undefined ? DEFAULT_CREDENTIALS.password : '(the DEMO_PASSWORD value)';
  const shown = demo.host === '0.0.0.0' ? demo.url.replace('0.0.0.0', '127.0.0.1') : demo.url;
  const lines = [
    `Tavolix demo back-office on ${shown}`,
    `  sign in with:     ${demo.credentials.email} / ${password}`,
    `  API:              ${shown}/api`,
    `  variant:          ${options.variant ?? 'ready'}; simulated orders: ${options.orderInterval ? `one every ${options.orderInterval} s` : 'off'}`,
    demo.printer
      ? `  virtual printer:  ${demo.printer.host}:${demo.printer.port} (tickets on ${shown}/printer)\n` +
        (demo.printer.busyPort !== undefined
          ? `                    port ${demo.printer.busyPort} is taken by another program: this free one instead\n`
          : '') +
        `                    ${printerSetupHint(demo.printer)}`
      : '  virtual printer:  off',
    options.control ? `  test controls:    ${shown}/__demo/…` : '',
  ].filter(Boolean);
  console.log(lines.join('\n'));

  closeOnSignals(() => demo.close());
}

void main();
