/**
 * The argument records of the app's routes. Their text forms are what logs and the navigator's
 * route comparison see; a route object's arguments compare by that text.
 */
import type { ErrorType } from './error-type.ts';

/** A view key as a route may carry one; none is shown as null. */
export type ViewKey = string | undefined;

function shown(value: string | number | undefined | null): string {
  return value === undefined || value === null ? 'null' : String(value);
}

export class DiscoverRouteArgs {
  readonly key: ViewKey;
  readonly pageId: string;
  readonly scrollToGroup: string | undefined;

  constructor(pageId: string, scrollToGroup?: string, key?: ViewKey) {
    this.key = key;
    this.pageId = pageId;
    this.scrollToGroup = scrollToGroup;
  }

  toString(): string {
    return `DiscoverRouteArgs{key: ${shown(this.key)}, pageId: ${this.pageId}, scrollToGroup: ${shown(this.scrollToGroup)}}`;
  }
}

/**
 * The event-details arguments. `appOpenFromShareLink` tells the details page that a share link
 * ("/app/event/:id") opened it, so that its request says so; it is not part of the text form,
 * so two routes to the same event compare equal whichever way they came.
 */
export class EventDetailsRouteArgs {
  readonly key: ViewKey;
  readonly eventId: number;
  readonly appOpenFromShareLink: boolean;

  constructor(eventId: number, options: { key?: ViewKey; appOpenFromShareLink?: boolean } = {}) {
    this.key = options.key;
    this.eventId = eventId;
    this.appOpenFromShareLink = options.appOpenFromShareLink ?? false;
  }

  /** The same arguments, marked as opened by a share link. */
  fromShareLink(): EventDetailsRouteArgs {
    if (this.appOpenFromShareLink) return this;
    return new EventDetailsRouteArgs(this.eventId, { key: this.key, appOpenFromShareLink: true });
  }

  toString(): string {
    return `EventDetailsRouteArgs{key: ${shown(this.key)}, eventId: ${this.eventId}}`;
  }
}

export class ErrorRouteArgs {
  readonly type: ErrorType;
  readonly key: ViewKey;

  constructor(type: ErrorType, key?: ViewKey) {
    this.type = type;
    this.key = key;
  }

  toString(): string {
    return `ErrorRouteArgs{type: ${String(this.type)}, key: ${shown(this.key)}}`;
  }
}

export class AdvertisementRouteArgs {
  readonly key: ViewKey;
  readonly id: string;

  constructor(id: string, key?: ViewKey) {
    this.key = key;
    this.id = id;
  }

  toString(): string {
    return `AdvertisementRouteArgs{key: ${shown(this.key)}, id: ${this.id}}`;
  }
}
