import { markStartPhase } from '../platform/start-marks.ts';
import { Kesta, valueTypes, type Box } from '../store/index.ts';

/** The box that keeps the installation's random id. */
export const DEVICE_ID_BOX = 'device-id';

/**
 * The installation's random id (a version-4 UUID), created on the very first run and kept in the
 * box "device-id". The box stays open.
 */
export async function getOrCreateDeviceId(): Promise<string> {
  const box = await Kesta.openBox(DEVICE_ID_BOX, valueTypes.string);
  const id = (await readDeviceId(box)) ?? (await createDeviceId(box));
  markStartPhase('device-id-read');
  return id;
}

/** The value of the smallest key, or none in an empty box. */
export function readDeviceId(box: Box<string>): Promise<string | null> {
  return Promise.resolve(box.isEmpty ? null : box.valueAt(0));
}

/** A new random id, stored under the box's next auto-increment key (0 in an empty box). */
export async function createDeviceId(box: Box<string>): Promise<string> {
  const id = crypto.randomUUID();
  await box.add(id);
  return id;
}
