// The two device identities and the OS version header.
export { createDeviceId, DEVICE_ID_BOX, getOrCreateDeviceId, readDeviceId } from './device-id.ts';
export { osVersionHeaderValue, SDK_LEVEL_FALLBACK } from './os-version.ts';
export { platformDeviceIdDigest, sha256Hex } from './platform-device-id.ts';
export { platformDeviceIdProvider } from './platform-device-id-provider.ts';
