import { futureProvider } from '../platform/providers/index.ts';
import { platformDeviceIdDigest } from './platform-device-id.ts';

/** The digest of the platform's device identifier: the "deviceId" of promotion requests; asked once per run. */
export const platformDeviceIdProvider = futureProvider<string>(() => platformDeviceIdDigest(), {
  name: 'platformDeviceIdProvider',
});
