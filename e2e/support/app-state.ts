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
 * Storage entries that make the app start signed in as a customer, the way sign-in leaves them
 * (without the trade settings, which the home page refreshes from the back office).
 */
export function signedInStorage(c: CustomerFixture = DEMO.active): Record<string, string> {
  return {
    TORVEN_deviceData: JSON.stringify(DEVICE),
    TORVEN_userlogged: '1',
    TORVEN_loginstatus: '1',
    TORVEN_userId: String(c.id),
    TORVEN_client: c.client,
    TORVEN_userData: JSON.stringify({
      loginstatus: true,
      username: c.mobile,
      userid: c.id,
      uuid: DEVICE.uuid,
      usergroup: 'Wholesale A',
      name: c.name,
    }),
  };
}
