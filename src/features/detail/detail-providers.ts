import { apiProvider } from '../../api/api-providers.ts';
import { refreshTickerProvider } from '../../config/refresh-ticker.ts';
import type { DetailPage } from '../../model/index.ts';
import { futureProvider } from '../../platform/providers/index.ts';

/**
 * The argument of `eventByIdProvider`: the event id, and whether a share link opened the page.
 * Two arguments are equal when their ids are, so the page that creates a provider instance fixes
 * the share-link flag of every request of that instance.
 */
export class EventByIdArgs {
  readonly id: number;
  readonly fromShareLink: boolean;

  constructor(id: number, fromShareLink: boolean) {
    this.id = id;
    this.fromShareLink = fromShareLink;
  }

  equals(other: unknown): boolean {
    return other instanceof EventByIdArgs && other.id === this.id;
  }

  hashCode(): number {
    return this.id | 0;
  }

  toString(): string {
    return `EventByIdArgs(id: ${this.id}, fromShareLink: ${this.fromShareLink})`;
  }
}

/** The details page of an event; loads again at every tick of the refresh ticker while watched. */
export const eventByIdProvider = futureProvider.family<DetailPage, EventByIdArgs>(
  async (ref, args) => {
    ref.watch(refreshTickerProvider);
    const api = await ref.watch(apiProvider.future);
    return await api.events.fetchEventDetails(args.id, args.fromShareLink);
  },
  { name: 'eventByIdProvider', autoDispose: true },
);

/** The page of an advertisement; loads once while watched. */
export const advertisementDetailsProvider = futureProvider.family<DetailPage, string>(
  async (ref, id) => {
    const api = await ref.watch(apiProvider.future);
    return await api.advertisements.fetchAdvertisementPage(id);
  },
  { name: '_advertisementDetailsProvider', autoDispose: true },
);
