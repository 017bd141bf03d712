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
