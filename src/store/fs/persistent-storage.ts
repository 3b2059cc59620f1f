import { appLogger } from '../../platform/logger.ts';

/** What the store needs of the browser's storage manager. */
export interface PersistableStorage {
  persist(): Promise<boolean>;
}

/**
 * Asks the browser once to keep the origin's storage (OPFS, where the boxes live) instead of
 * evicting it under storage pressure. Returns at once: nothing waits for the answer, and a refusal
 * or a failure is only logged at debug level, since the store works either way.
 */
export function askForPersistentStorage(storage: PersistableStorage | undefined = browserStorage()): void {
  if (typeof storage?.persist !== 'function') return;
  let answer: Promise<boolean>;
  try {
    answer = storage.persist();
  } catch (error) {
    answer = Promise.reject(error as Error);
  }
  answer.then(
    (granted) => {
      if (!granted) appLogger.debug('persistent storage not granted: the browser may evict the stored boxes');
    },
    (error: unknown) => appLogger.debug(`persistent storage could not be asked for: ${String(error)}`),
  );
}

function browserStorage(): PersistableStorage | undefined {
  return (globalThis as { navigator?: { storage?: PersistableStorage } }).navigator?.storage;
}
