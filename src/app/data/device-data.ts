import type { KeyValueStore } from '../core/storage';
import { StorageKeys } from '../core/storage-keys';

/** The device record under "TORVEN_deviceData", rewritten whole at every push subscription change. */
export interface DeviceData {
  uuid?: string;
  pushToken?: string;
  deviceType: 1;
}

export function readDeviceData(store: KeyValueStore): DeviceData | null {
  const record = store.getRecord<DeviceData>(StorageKeys.deviceData);
  return record && typeof record === 'object' && !Array.isArray(record) ? record : null;
}

/** Only a record with both an installation id and a push token leads to a settings check. */
export function isCompleteDeviceData(record: DeviceData | null): record is DeviceData & {
  uuid: string;
  pushToken: string;
} {
  return !!record && typeof record.uuid === 'string' && record.uuid !== '' &&
    typeof record.pushToken === 'string' && record.pushToken !== '';
}
