import { REST_OPERATIONS, type RestOperationName } from '../../src/app/data/rest-operations';
import { CredentialKeys, StorageKeys } from '../../src/app/core/storage-keys';

/**
 * The app's own operation table and storage key list, so a browser test names an operation or a
 * key the way the app does. The wire tests keep their literal paths: they check the table itself.
 */
export { CredentialKeys, StorageKeys };

/** The path an operation reaches the back office on, as its request log and scripts know it (no query). */
export function opPath(name: RestOperationName): string {
  return REST_OPERATIONS[name].path.split('?')[0]!;
}

/**
 * Whether the app may load an address from the back office: https, or plain http to this machine's
 * loopback as its parsed host tells it (127.0.0.0/8, [::1], localhost), never with a user name or
 * password. The tests' own statement of the rule, so they do not take the app's word for it.
 */
export function loadableAddress(href: string): boolean {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && /^(localhost|\[::1\]|127(\.\d{1,3}){3})$/.test(url.hostname);
}
