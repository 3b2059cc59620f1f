/*
 * Defines the promotions of the demo data as constants, with texts, a time window, an optional
 * area and a validity period. Window points are relative, so the same seed yields different dates
 * depending on the current time, and they have to be resolved against a context before use. Code
 * can reach a seed by its property name, through the full list or by uuid, and all three ways lead
 * to the same objects.
 */
import type { GeoPoint } from './context.ts';

/** A point in time of a promotion window: hours from now (whole hours, rounded down) or a day and time. */
export type TimeRef = { readonly hoursFromNow: number } | { readonly day: number; readonly at: string };

/**
 * Everything here is static. Whether a promotion is running, or has been submitted, is not stored
 * in the seed.
 */
export interface PromotionSeed {
  /**
   * Identifies the promotion in requests and in lookups, so it must be unique in the table.
   */
  readonly uuid: string;
  readonly title: string;
  readonly description: string;
  readonly submitText: string;
  readonly submitTextWhileValid: string;
  /**
   * Both ends may use either form of TimeRef. Hours shift with the clock during the day, while a
   * day and time stay fixed until the date changes.
   */
  readonly from: TimeRef;
  readonly to: TimeRef;
  readonly beforeStartMessage: string;
  readonly afterEndMessage: string;
  /**
   * Without an area the promotion has no place restriction, as with `apricotDiscount`. The message
   * for users outside lives in the area because it makes no sense without one.
   */
  readonly area?: GeoPoint & { readonly radiusKm: number; readonly outsideRangeMessage: string };
  /**
   * A whole number of seconds: 60 for `iceCream` matches the one minute promised in its
   * description.
   */
  readonly validTimeSeconds: number;
}

const afterEnd = 'Diese Aktion ist leider schon vorbei.';

/**
 * The windows cover different states on purpose of the tests. At 14:00, `freeDrink` runs from
 * 12:00 to 20:00, `happyHour` ran from 10:00 to 13:00, and `earlyBird` opens three days later at
 * 10:00.
 */
export const promotionSeeds = {
  freeDrink: {
    uuid: '7c9e6679-7425-40de-944b-e07fc1f90ae7',
    title: 'Gratis-Getränk am Stadtfest',
    description: 'Zeige diesen Bildschirm an der Bar neben der Hauptbühne und erhalte ein Getränk deiner Wahl.',
    submitText: 'Jetzt einlösen',
    submitTextWhileValid: 'Gutschein zeigen',
    from: { hoursFromNow: -2 },
    to: { hoursFromNow: 6 },
    beforeStartMessage: 'Die Aktion startet erst am Festtag.',
    afterEndMessage: afterEnd,
    area: {
      lat: 48.204, lng: 15.6237, radiusKm: 1.5,
      outsideRangeMessage: 'Du bist zu weit vom Rathausplatz entfernt. Komm näher, um den Gutschein einzulösen.',
    },
    validTimeSeconds: 900,
  },
  iceCream: {
    uuid: '2d5c8f3a-91b7-4e06-a4c2-6b8e1f0d7a35',
    title: 'Eine Kugel Eis gratis',
    description: 'Löse den Gutschein direkt an der Theke ein – er gilt nur eine Minute.',
    submitText: 'Einlösen',
    submitTextWhileValid: 'Gutschein zeigen',
    from: { hoursFromNow: -1 },
    to: { hoursFromNow: 5 },
    beforeStartMessage: 'Die Eis-Aktion beginnt bald.',
    afterEndMessage: afterEnd,
    area: {
      lat: 48.2035, lng: 15.6255, radiusKm: 5.0,
      outsideRangeMessage: 'Diese Aktion gilt nur in der Innenstadt von St. Pölten.',
    },
    validTimeSeconds: 60,
  },
  apricotDiscount: {
    uuid: '5b1e9d47-3c82-4f6a-b0d9-8e2c7a1f4b60',
    title: '10 % auf Marillenprodukte',
    description: 'Schon vor dem Fest in allen teilnehmenden Hofläden der Wachau einlösbar, egal wo du gerade bist.',
    submitText: 'Rabatt aktivieren',
    submitTextWhileValid: 'Rabatt zeigen',
    from: { day: -1, at: '00:00' },
    to: { day: 5, at: '22:00' },
    beforeStartMessage: 'Der Rabatt ist noch nicht aktiv.',
    afterEndMessage: afterEnd,
    validTimeSeconds: 300,
  },
  earlyBird: {
    uuid: 'c4a7e2d9-6f13-48b5-9e0a-1d3b5c7f9e82',
    title: 'Gratis Festbändchen für Frühaufsteher',
    description: 'Die ersten 100 Gäste am Eröffnungstag bekommen ein Festbändchen mit Verkostungsgutscheinen.',
    submitText: 'Bändchen holen',
    submitTextWhileValid: 'Bändchen zeigen',
    from: { day: 3, at: '10:00' },
    to: { day: 3, at: '12:00' },
    beforeStartMessage: 'Die Aktion startet am Eröffnungstag um 10 Uhr.',
    afterEndMessage: afterEnd,
    validTimeSeconds: 600,
  },
  tasting: {
    uuid: '8e3f1b6d-2a94-4c7e-b5d0-9f6a2c8e4b17',
    title: 'Ein Achtel aufs Haus',
    description: 'Beim Heurigen vor Ort einlösen: ein Achtel Grüner Veltliner gratis zur Verkostung.',
    submitText: 'Jetzt einlösen',
    submitTextWhileValid: 'Gutschein zeigen',
    from: { hoursFromNow: -1 },
    to: { hoursFromNow: 5 },
    beforeStartMessage: 'Die Verkostung hat noch nicht begonnen.',
    afterEndMessage: afterEnd,
    area: {
      lat: 48.398, lng: 15.47, radiusKm: 0.5,
      outsideRangeMessage: 'Du musst beim Heurigen in Weißenkirchen sein, um den Gutschein einzulösen.',
    },
    validTimeSeconds: 600,
  },
  happyHour: {
    uuid: 'a9d2c5e8-4b71-4f3a-8c6e-0e5b7d9a1c24',
    title: 'Happy Hour: Cocktails zum halben Preis',
    description: 'Alle Cocktails an der Strandbar zum halben Preis.',
    submitText: 'Einlösen',
    submitTextWhileValid: 'Gutschein zeigen',
    from: { hoursFromNow: -4 },
    to: { hoursFromNow: -1 },
    beforeStartMessage: 'Die Happy Hour beginnt am Nachmittag.',
    afterEndMessage: 'Die Happy Hour ist schon vorbei. Schau morgen wieder vorbei!',
    validTimeSeconds: 900,
  },
} satisfies Record<string, PromotionSeed>;

/**
 * Follows the property names of the table, which `satisfies` keeps as literals.
 */
export type PromotionKey = keyof typeof promotionSeeds;

/**
 * Built once at load, in the order of the table, and holds the same seed objects rather than
 * copies.
 */
export const allPromotions: readonly PromotionSeed[] = Object.values(promotionSeeds);

/**
 * The comparison is exact, including upper and lower case. An unknown uuid gives undefined, which
 * callers must handle.
 */
export function promotionByUuid(uuid: string): PromotionSeed | undefined {
  return allPromotions.find((p) => p.uuid === uuid);
}
