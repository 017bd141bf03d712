// Builds the app into www/. Build settings come from the environment (see the README).
import { spawnSync } from 'node:child_process';

const SETTINGS = [
  'TORVEN_BACKOFFICE_URL',
  'TORVEN_SOCKET_URL',
  'TORVEN_RATE_URL',
  'TORVEN_WIDGET_HOST',
  'TORVEN_VIDEO_HOSTS',
  'TORVEN_PUSH_APP_ID',
  'TORVEN_PUSH_SENDER_ID',
  'TORVEN_PLATFORM',
];

const args = ['ng', 'build', ...process.argv.slice(2)];
for (const name of SETTINGS) {
  const value = process.env[name];
  if (value !== undefined && value !== '') args.push('--define', `${name}=${JSON.stringify(value)}`);
}
const result = spawnSync('npx', args, { stdio: 'inherit' });
process.exit(result.status ?? 1);
