import { readFileSync } from 'node:fs';
import { join } from 'node:path';

interface CustomerFixture {
  id: number;
  username: string;
  mobile: string;
  password: string;
  name: string;
  client: string;
}

const customers = JSON.parse(
  readFileSync(join(__dirname, '..', '..', 'backoffice', 'data', 'customers.json'), 'utf8'),
) as CustomerFixture[];

function customer(id: number): CustomerFixture {
  const c = customers.find((x) => x.id === id);
  if (!c) throw new Error(`customer ${id} missing from backoffice/data/customers.json`);
  return c;
}

/** The demo customers of the back office: active, trade switched off, expired account, awaiting KYC. */
export const DEMO = {
  active: customer(1042),
  tradeOff: customer(1043),
  expired: customer(1044),
  pending: customer(1045),
};

/** A device record as the push registration would store it. */
export const DEVICE = {
  uuid: 'e2e-6c1f3a52-9b7d-4e21-a8f0-3d5b7c9e1a24',
  pushToken: 'e2e-push-token-0001',
  deviceType: 1,
};

export const storageKey = (key: string) => `CapacitorStorage.${key}`;
export const credentialKey = (key: string) => `capacitor-storage_${key}`;

/**
 * Storage entries that make the app start signed in, exactly as a sign-in of this customer on the test
 * device leaves them (trade settings included).
 */
export function signedInStorage(
  bo: { control: { signedInStorage(who: string | number, device: typeof DEVICE): Record<string, string> } },
  who: string | number = DEMO.active.id,
): Record<string, string> {
  return bo.control.signedInStorage(who, DEVICE);
}
