/*
 * Provides the fixed list of towns that the place search works on, with coordinates and extra
 * search words. The search folds the title and aliases of an entry into one text and looks for
 * each typed word in it, so an alias is enough to make a place findable. Lookup by id is a
 * separate path that ignores both.
 */
import type { GeoPoint } from './context.ts';

/**
 * Extends GeoPoint, so a place can be passed as it is to code that takes a point, such as the
 * distance sort of the suggestions.
 */
export interface Place extends GeoPoint {
  /**
   * Built from a prefix, the postal code and a short name, as in 'at-3390-melk'. It must stay
   * unique, since the lookup stops at the first match.
   */
  readonly id: string;
  /**
   * Searched, shown to the user and used for the alphabetical order of suggestions.
   */
  readonly title: string;
  /** Further words the place search finds it by (postal code, long forms). */
  readonly aliases: readonly string[];
}

/**
 * The order here does not reach the user, because the search sorts its hits. Shared aliases are
 * intended to give several hits: 'Wachau' finds Melk, Krems, Dürnstein, Spitz and Weißenkirchen.
 */
export const places: readonly Place[] = [
  { id: 'at-3100-st-poelten', title: 'St. Pölten', aliases: ['3100', 'Sankt Pölten', 'St. Poelten'], lat: 48.2047, lng: 15.6256 },
  { id: 'at-3390-melk', title: 'Melk', aliases: ['3390', 'Wachau'], lat: 48.2277, lng: 15.3319 },
  { id: 'at-3500-krems', title: 'Krems an der Donau', aliases: ['3500', 'Stein', 'Wachau'], lat: 48.41, lng: 15.614 },
  { id: 'at-3430-tulln', title: 'Tulln an der Donau', aliases: ['3430'], lat: 48.331, lng: 16.056 },
  { id: 'at-3601-duernstein', title: 'Dürnstein', aliases: ['3601', 'Wachau'], lat: 48.395, lng: 15.52 },
  { id: 'at-3620-spitz', title: 'Spitz an der Donau', aliases: ['3620', 'Wachau'], lat: 48.366, lng: 15.414 },
  { id: 'at-3610-weissenkirchen', title: 'Weißenkirchen in der Wachau', aliases: ['3610', 'Wachau'], lat: 48.398, lng: 15.47 },
  { id: 'at-3512-mautern', title: 'Mautern an der Donau', aliases: ['3512'], lat: 48.393, lng: 15.578 },
  { id: 'at-3130-herzogenburg', title: 'Herzogenburg', aliases: ['3130'], lat: 48.287, lng: 15.694 },
  { id: 'at-3133-traismauer', title: 'Traismauer', aliases: ['3133'], lat: 48.35, lng: 15.742 },
  { id: 'at-3485-grafenegg', title: 'Grafenegg', aliases: ['3485'], lat: 48.429, lng: 15.749 },
  { id: 'at-3250-wieselburg', title: 'Wieselburg', aliases: ['3250', 'Mostviertel'], lat: 48.131, lng: 15.139 },
  { id: 'at-3370-ybbs', title: 'Ybbs an der Donau', aliases: ['3370'], lat: 48.166, lng: 15.084 },
  { id: 'at-3380-poechlarn', title: 'Pöchlarn', aliases: ['3380'], lat: 48.212, lng: 15.21 },
  { id: 'at-3672-maria-taferl', title: 'Maria Taferl', aliases: ['3672'], lat: 48.226, lng: 15.158 },
  { id: 'at-3240-mank', title: 'Mank', aliases: ['3240', 'Mostviertel'], lat: 48.11, lng: 15.333 },
  { id: 'at-3204-kirchberg', title: 'Kirchberg an der Pielach', aliases: ['3204', 'Pielachtal'], lat: 48.029, lng: 15.415 },
  { id: 'at-3270-scheibbs', title: 'Scheibbs', aliases: ['3270', 'Mostviertel'], lat: 48.004, lng: 15.167 },
  { id: 'at-3251-purgstall', title: 'Purgstall an der Erlauf', aliases: ['3251'], lat: 48.058, lng: 15.135 },
  { id: 'at-3180-lilienfeld', title: 'Lilienfeld', aliases: ['3180'], lat: 48.013, lng: 15.596 },
  { id: 'at-3150-wilhelmsburg', title: 'Wilhelmsburg', aliases: ['3150'], lat: 48.106, lng: 15.61 },
  { id: 'at-3300-amstetten', title: 'Amstetten', aliases: ['3300', 'Mostviertel'], lat: 48.122, lng: 14.872 },
  { id: 'at-3382-loosdorf', title: 'Loosdorf', aliases: ['3382', 'Schallaburg'], lat: 48.2, lng: 15.4 },
  { id: 'at-3511-furth', title: 'Furth bei Göttweig', aliases: ['3511', 'Göttweig'], lat: 48.373, lng: 15.611 },
  { id: 'at-8630-mariazell', title: 'Mariazell', aliases: ['8630'], lat: 47.773, lng: 15.319 },
  { id: 'at-1010-wien', title: 'Wien', aliases: ['1010', 'Vienna'], lat: 48.2082, lng: 16.3738 },
  { id: 'at-4020-linz', title: 'Linz', aliases: ['4020'], lat: 48.3069, lng: 14.2858 },
];

/**
 * Compares the whole id exactly and scans the list from the start; an unknown id gives undefined.
 */
export function placeById(id: string): Place | undefined {
  return places.find((p) => p.id === id);
}
