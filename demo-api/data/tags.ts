/*
 * Defines the coloured labels of the demo data and converts them to the JSON form the app reads.
 * Card labels and category labels share one shape, so the same converter serves both. Category
 * labels take their colours from a few shared palettes, while card labels spell out their own.
 */
import type { JsonObject } from '../json.ts';

/** A coloured label as the app's `DisplayTag` reads it (colours as ARGB hex text, no "#"). */
export interface Tag {
  /**
   * For categories this text is also searched by the event search, so renaming a label changes
   * which events a query finds.
   */
  readonly name: string;
  /**
   * The first two digits are the alpha value; 'FFE7F6EC' is fully opaque.
   */
  readonly background: string;
  readonly text: string;
  readonly border: string;
}

export const displayTag = (t: Tag): JsonObject => ({
  name: t.name,
  backgroundColorV2: t.background,
  textColorV2: t.text,
  borderColorV2: t.border,
});

/** Labels shown on event cards. */
export const cardTags = {
  free: { name: 'Gratis', background: 'FFE7F6EC', text: 'FF1E7B3A', border: 'FFB7E2C4' },
  new: { name: 'Neu', background: 'FFFEF0F6', text: 'FFE70866', border: 'FFF7B6D0' },
  tip: { name: 'Tipp', background: 'FFF0F8FF', text: 'FF004B73', border: 'FFA2D2FF' },
  family: { name: 'Familie', background: 'FFFFF4E0', text: 'FF8A5A00', border: 'FFFFD99A' },
  soldOut: { name: 'Ausverkauft', background: 'FFF4F5F5', text: 'FF6C7275', border: 'FFE4E6E7' },
  deal: { name: 'Aktion', background: 'FFE70866', text: 'FFFFFFFF', border: 'FFE70866' },
} satisfies Record<string, Tag>;

/**
 * Adding a name here makes the compiler demand an entry in categoryTags.
 */
export type Category =
  | 'musik' | 'klassik' | 'kulinarik' | 'wein' | 'markt' | 'fest' | 'familie' | 'kultur' | 'kino'
  | 'ausstellung' | 'sport' | 'natur' | 'fuehrung' | 'literatur' | 'kabarett' | 'theater' | 'tradition'
  | 'geschichte' | 'handwerk' | 'garten' | 'motor';

const blue = { background: 'FFF0F8FF', text: 'FF004B73', border: 'FFA2D2FF' };
/**
 * Shares background and border with the card label `new`, but uses a darker text colour.
 */
const pink = { background: 'FFFEF0F6', text: 'FFB0064E', border: 'FFF7B6D0' };
const green = { background: 'FFE7F6EC', text: 'FF1E7B3A', border: 'FFB7E2C4' };
const amber = { background: 'FFFFF4E0', text: 'FF8A5A00', border: 'FFFFD99A' };
const grey = { background: 'FFF4F5F5', text: 'FF3D4142', border: 'FFE4E6E7' };

/**
 * The Record annotation enforces one label per category. The label can differ from the key:
 * `motor` reads 'Oldtimer', and that is the word a search matches.
 */
export const categoryTags: Record<Category, Tag> = {
  musik: { name: 'Musik', ...blue },
  klassik: { name: 'Klassik', ...blue },
  kulinarik: { name: 'Kulinarik', ...amber },
  wein: { name: 'Wein', ...pink },
  markt: { name: 'Markt', ...amber },
  fest: { name: 'Fest', ...pink },
  familie: { name: 'Familie', ...green },
  kultur: { name: 'Kultur', ...grey },
  kino: { name: 'Kino', ...grey },
  ausstellung: { name: 'Ausstellung', ...grey },
  sport: { name: 'Sport', ...green },
  natur: { name: 'Natur', ...green },
  fuehrung: { name: 'Führung', ...grey },
  literatur: { name: 'Literatur', ...grey },
  kabarett: { name: 'Kabarett', ...blue },
  theater: { name: 'Theater', ...blue },
  tradition: { name: 'Tradition', ...amber },
  geschichte: { name: 'Geschichte', ...grey },
  handwerk: { name: 'Handwerk', ...amber },
  garten: { name: 'Garten', ...green },
  motor: { name: 'Oldtimer', ...grey },
};
