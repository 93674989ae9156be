/**
 * The production web server from the command line: `npm run serve -- --api https://backoffice.example/api` (see
 * --help). Serves the built web app, forwards `/api` to the back-office and runs the print relay.
 */
import { DEFAULT_STATIC_DIR, parseServeOptions, USAGE } from './options';
import { createProductionServer, type ProductionServer } from './server';

async function main(): Promise<void> {
  const parsed = parseServeOptions(process.argv.slice(2), process.env, DEFAULT_STATIC_DIR);
  if ('help' in parsed) {
    process.stdout.write(USAGE);
    return;
  }
  if ('error' in parsed) {
    process.stderr.write(`${parsed.error}\n\n${USAGE}`);
    process.exitCode = 2;
    return;
  }
  const { options } = parsed;
  let server: ProductionServer;
  try {
    server = await createProductionServer(options);
  } catch (error) {
    const e = error as NodeJS.ErrnoException;
    const hint = e.code === 'EADDRINUSE' ? ' (already in use: choose another with --port)' : '';
    process.stderr.write(`Could not start the server: ${e.message}${hint}\n`);
    process.exitCode = 1;
    return;
  }
  console.log(
    [
      `Tavolix on ${server.url}`,
      `  back-office API:  ${options.api.origin}${options.api.pathname} (as ${server.url}/api)`,
      `  built app:        ${options.staticDir}`,
      `  print relay to:   ports ${(options.relayPorts ?? []).join(', ') || '9100-9109'}`,
    ].join('\n'),
  );

  const stop = (signal: string): void => {
    console.log(`${signal}: finishing the requests in flight, then stopping`);
    server.close().then(
      () => {
        console.log('stopped');
        process.exit(0);
      },
      () => process.exit(1),
    );
  };
  process.once('SIGTERM', () => stop('SIGTERM'));
  process.once('SIGINT', () => stop('SIGINT'));
}

void main();
