/*
 * Throws when the built index page or a Chromium to open it is missing, each time with a message
 * that tells how to supply it.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { findChromium } from './chromium';

export default function globalSetup(): void {
  const index = resolve(__dirname, '..', '..', 'www', 'index.html');
  if (!existsSync(index)) {
    throw new Error(`The app is not built: ${index} is missing. Run npm run build first.`);
  }
  if (!findChromium()) {
    throw new Error('No Chromium found: set CHROMIUM_PATH or put chromium on PATH (browsers are never downloaded).');
  }
}
