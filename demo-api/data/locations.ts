import type { JsonObject } from '../json.ts';
import { type GeoPoint, distanceKm, fold, geo } from './context.ts';
import { places } from './places.ts';

const MAX_SUGGESTIONS = 8;

/**
 * Places whose name or alias contains every word of the search; nearest first when the user's
 * position is known, else names that start with the search first, then alphabetically.
 */
export function locationSuggestions(search: string, userPosition: GeoPoint | null): JsonObject[] {
  const words = fold(search).split(/[\s,]+/).filter(Boolean);
  if (words.length === 0) return [];
  const first = words[0] ?? '';
  const hits = places.filter((p) => {
    const hay = fold([p.title, ...p.aliases].join(' '));
    return words.every((w) => hay.includes(w));
  });
  hits.sort((a, b) => {
    if (userPosition) return distanceKm(userPosition, a) - distanceKm(userPosition, b);
    const pa = fold(a.title).startsWith(first) ? 0 : 1;
    const pb = fold(b.title).startsWith(first) ? 0 : 1;
    return pa - pb || a.title.localeCompare(b.title, 'de');
  });
  return hits.slice(0, MAX_SUGGESTIONS).map((p) => ({ id: p.id, title: p.title, position: geo(p) }));
}
