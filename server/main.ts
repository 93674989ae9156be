/**
 * The production web server from the command line: `npm run serve -- --api https://backoffice.example/api` (see
 * --help). Serves the built web app, forwards `/api` to the back-office and runs the print relay.
 */
import { closeOnSignals, optionsOrAnswer, startOrSay } from '../serving/commandLine';
import { DEFAULT_STATIC_DIR, parseServeOptions, USAGE } from './options';
import { createProductionServer } from './server';

async function main(): Promise<void> {
  const options = optionsOrAnswer(parseServeOptions(process.argv.slice(2), process.env, DEFAULT_STATIC_DIR), USAGE);
  if (!options) return;
  const server = await startOrSay('the server', () => createProductionServer(options), '--port');
  if (!server) return;
  console.log(
    [
      `Tavolix on ${server.url}`,
      `  back-office API:  ${options.api.origin}${options.api.pathname} (as ${server.url}/api)`,
      `  built app:        ${options.staticDir}`,
      `  print relay to:   ports ${(options.relayPorts ?? []).join(', ') || '9100-9109'}`,
    ].join('\n'),
  );
  closeOnSignals(() => server.close(), (line) => console.log(line));
}

void main();
