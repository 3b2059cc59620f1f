import type { SaveData } from '../model/detail/top-bar-buttons.ts';
import { provider } from '../platform/providers/index.ts';
import { listenToKeys } from '../store/index.ts';
import { listenAndInvalidate } from './listen-and-invalidate.ts';
import { savedEventsBox } from './saved-events-box.ts';

/**
 * Whether the box "saved-events" holds the save key of `data`. False until the box is open (or
 * when it failed to open); recomputed whenever that one key changes in the box.
 */
export const isEventSavedProvider = provider.family<boolean, SaveData>(
  (ref, data) => {
    const box = ref.watch(savedEventsBox);
    if (box.kind !== 'data') return false;
    listenAndInvalidate(listenToKeys(box.value, [data.saveKeyV1]), ref, () => ref.invalidateSelf());
    return box.value.get(data.saveKeyV1) !== undefined;
  },
  { name: 'isEventSavedProvider', autoDispose: true },
);
