/*
 * Runs the back office as its own process: takes its options from environment variables, starts
 * the server and closes it on SIGINT or SIGTERM.
 */
import { resolve } from 'node:path';
import { startBackoffice } from './server';

async function main(): Promise<void> {
  const port = process.env['PORT'] ? Number(process.env['PORT']) : 8100;
  // An unset or empty PORT means 8100; 0 passes, while text becomes NaN and is refused.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port number: ${process.env['PORT']}`);
  const testMode = process.env['TORVEN_TEST_MODE'] === '1';
  const periodMs = process.env['TORVEN_BC_PERIOD_MS'] ? Number(process.env['TORVEN_BC_PERIOD_MS']) : undefined;
  const quiet = process.env['TORVEN_QUIET'] === '1';
  const bo = await startBackoffice({
    port,
    testMode,
    wwwDir: resolve(__dirname, '..', 'www'),
    ...(periodMs && periodMs > 0 ? { periodMs } : {}),
    ...(quiet ? {} : { log: (line: string) => console.log(line) }),
  });
  console.log(`TORVEN back office listening on ${bo.url}${testMode ? ' (test mode)' : ''}`);
  // Exits only once closing has settled: code 0 on success, 1 on failure.
  const stop = () => {
    bo.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(`back office failed to start: ${(err as Error).message}`);
  process.exit(1);
});
