/*
 * Holds the demo events as plain data, together with the types that give each one its shape. Times
 * are stored relative to the request and not as calendar dates, so the same list yields past,
 * running and coming events on whatever day it is read. Organizers and promotions are referred to
 * by key, and the type-only imports let the compiler check those keys without loading the other
 * modules at run time. The discover pages read the seed behind each timed event, choosing by its
 * type, categories, gallery size and position, so editing a seed here can move it between groups
 * or empty one.
 */
import type { OrganizerKey } from './organizers.ts';
import type { PromotionKey } from './promotion-seeds.ts';
import type { Category, cardTags } from './tags.ts';

/**
 * When an event takes place, relative to the day of the request:
 * - `day`: days from today, start and end time ("HH:MM"), and for several days how many;
 * - `relative`: minutes from now (rounded down to a quarter hour), kept inside today where the
 *   time of day allows, so that some events always run right now or are over already today.
 */
export type Schedule =
  | { readonly day: number; readonly from: string; readonly to: string; readonly days?: number }
  | { readonly relative: { readonly from: number; readonly to: number } };

/**
 * The variants for the bottom of an event page. Four of them hang on a single seed each:
 * 'promoCode' on 1006, 'eventLink' on 1020, 'unknownButton' on 1008 and 'emptyBar' on 1013.
 * Changing or deleting one of those seeds leaves its variant without an example in the demo. The
 * kind is chosen by hand and does not follow from the price: 1001 has free entry and still uses
 * 'tickets', while 1007 costs 15 € and uses 'none'.
 */
export type BottomKind = 'tickets' | 'promoCode' | 'eventLink' | 'unknownButton' | 'emptyBar' | 'none';

/**
 * Fields without a question mark must be written for every seed, even where the value means
 * absence, such as gallery 0 or bottom 'none'; the optional ones are simply left out. The type
 * checks each field by itself and not how fields fit together, so combinations such as a sold-out
 * tag with a matching warning are up to whoever edits the data. `readonly` binds at compile time
 * only; nothing freezes the objects at run time.
 */
export interface EventSeed {
  /**
   * Identity of the event, and it must be unique: the discover groups drop repeated ids, so of two
   * seeds sharing an id only the first would be shown in a group. A festival lasting several days
   * keeps one id on each of its days, which is what lets the weekend group list it once. The ids
   * run from 1001 to 1040 without a gap, so the next free one is 1041.
   */
  readonly id: number;
  /**
   * Display text that plays no part in how the discover pages choose events. 'Abend im
   * Donaugarten' reaches the music group through its 'musik' category, although nothing in the
   * name says so.
   */
  readonly name: string;
  /** The card's short place line. */
  readonly venue: string;
  /**
   * Full postal line with postcode and town. It is independent of the coordinates below, so moving
   * an event means changing both. Two seeds may share an address and still differ slightly in
   * position, as 1001 and 1003 do on the same square.
   */
  readonly address: string;
  /**
   * Decimal degrees. Together with `lng` this lets a whole seed be passed to distanceKm as a
   * point, as home does, so neither field can be renamed alone. The position decides which
   * regional groups an event joins: 1006 in Spitz lies about 5 km from the Wachau centre used by
   * the discover pages and is well inside their 15 km radius, while 1005 in Melk is about 20 km
   * away and stays outside.
   */
  readonly lat: number;
  /**
   * Decimal degrees, from 14.8722 to 16.055 in this list, while the latitudes lie between 47.773
   * and 48.429. Both fields are plain numbers, so the compiler cannot notice a swapped pair, but a
   * look at these ranges will: a value near 48 does not belong here.
   */
  readonly lng: number;
  /** The wire "type": "Normal", "Pro", "Promotion" or a kind the app does not know. */
  readonly type: string;
  /**
   * Limited to the keys of `cardTags`, so a new tag has to be added there before a seed can use
   * it. It is set by hand and not derived from other fields: 1002 has free entry but no 'free'
   * tag, and leaving the tag out is the normal case for many seeds.
   */
  readonly tag?: keyof typeof cardTags;
  /**
   * Decides which themed groups an event joins; one match is enough and the order does not matter
   * to those filters. 1007 carries 'kulinarik' and 'wein' and so appears in both the tasting and
   * the wine group of the food page, whereas 1040 has only 'wein' of the two and misses the first.
   * No discover page asks for 'klassik', so the classical concerts also carry 'musik' to be
   * listed. An empty array is allowed by the type but would match no themed group.
   */
  readonly categories: readonly Category[];
  /**
   * Exactly one of the two forms. A negative day lies in the past, yet the event may still be
   * running: 1004 starts at day -10 and lasts 40 days, so it covers offsets -10 to 29, today
   * included. 1006 starts at day 3 for 3 days and covers 3, 4 and 5. For the relative form, take
   * 1001 at 14:37: the time rounds down to 14:30, and -120 and 240 minutes give 12:30 to 18:30. In
   * this list the end is later than the start in every entry; 1029 ends at 23:59 and so stays
   * within its day.
   */
  readonly schedule: Schedule;
  /**
   * A key into the organizers, not a name to display, and a misspelled key fails to compile.
   * Several seeds share one organizer, so a change to its record reaches them all; 'grafenegg' is
   * the exception with a single event, 1019. The key need not match the town: 1030 takes place at
   * the Schallaburg but belongs to 'melk'.
   */
  readonly organizer: OrganizerKey;
  /**
   * Ready-made display text and not an amount. It holds forms such as 'Eintritt frei', '8 €' and
   * 'ab 29 €', so it cannot be sorted or added up without parsing, and a free event is recognised
   * here only by its wording.
   */
  readonly price: string;
  /**
   * Small print to go with the price, for instance a reduced rate or what is included. In this
   * list only events that cost something have one; the type would accept it on a free event too.
   */
  readonly priceNote?: string;
  /**
   * Fixed text, while the date moves with each request, so it should not mention a calendar date.
   * Where it states a length, nothing keeps it in step with the schedule: 'Drei Tage lang' in 1006
   * has to agree with `days: 3`, and the two daily stages in 1036 with `days: 2`. Longer texts are
   * joined from two literals, and the space at the end of the first one keeps the sentences apart.
   */
  readonly description: string;
  /**
   * Present on 1001 and 1013 only. For 1013 the sold-out state is spread over three fields, the
   * 'soldOut' tag, this text and the 'emptyBar' bottom, so putting the show back on sale means
   * changing all three.
   */
  readonly warning?: string;
  /**
   * Keys of the promotions attached to the event; 1006 has two, the others that use the field have
   * one. In this list the seeds with promotions are exactly those of type 'Promotion', but the
   * compiler does not enforce that. The discover pages look at the type alone: a seed with
   * promotions and type 'Normal' would be missing from the highlights and from 'Aktionen'.
   */
  readonly promotions?: readonly PromotionKey[];
  /** Pictures of the gallery block: 0 leaves the block out. */
  readonly gallery: number;
  /** Extra query of the banner image ("theme=abend" paints it in evening colours). */
  readonly imageQuery?: string;
  /**
   * Required, so adding a seed forces a decision about its bottom area instead of silently falling
   * back to a default. Half of the seeds choose 'none', and most of the rest choose 'tickets'.
   */
  readonly bottom: BottomKind;
  /** Whether the route button of the map block is marked as enabled. */
  readonly routeEnabled?: boolean;
  /** Pages without a header image. */
  readonly noBanner?: boolean;
}

/**
 * Ordered by id and not by time: 1014 lies on day -1 but follows 1013 on day 6, so code that needs
 * date order has to sort. Some groups depend on very few entries: 'wein' occurs only in 1007 and
 * 1040, 'theater' only in 1038 and 'kabarett' only in 1013. Some seeds cover a special case alone:
 * 1035 has the type 'Spezial', 1016 has no banner, and 1005 sets routeEnabled to false. Check what
 * a seed stands for before removing it.
 */
export const eventSeeds: readonly EventSeed[] = [
  {
    id: 1001, name: 'Stadtfest St. Pölten', venue: 'Rathausplatz, St. Pölten', address: 'Rathausplatz, 3100 St. Pölten',
    lat: 48.204, lng: 15.6237, type: 'Promotion', tag: 'free', categories: ['fest', 'musik', 'familie'],
    schedule: { relative: { from: -120, to: 240 } }, organizer: 'stpoelten', price: 'Eintritt frei',
    description:
      'Drei Bühnen, Straßenkunst und Schmankerl aus der Region: Die ganze Innenstadt feiert. ' +
      'Am Abend spielen Bands aus Niederösterreich auf der Hauptbühne am Rathausplatz.',
    warning: 'Die Innenstadt ist während des Festes für den Verkehr gesperrt. Bitte nutze die Park-&-Ride-Plätze am Bahnhof.',
    promotions: ['freeDrink'], gallery: 3, bottom: 'tickets',
  },
  {
    id: 1002, name: 'Wochenmarkt am Domplatz', venue: 'Domplatz, St. Pölten', address: 'Domplatz, 3100 St. Pölten',
    lat: 48.2062, lng: 15.6268, type: 'Normal', categories: ['markt', 'kulinarik'],
    schedule: { relative: { from: -360, to: -60 } }, organizer: 'stpoelten', price: 'Eintritt frei',
    description: 'Obst, Gemüse, Brot und Käse direkt von den Bäuerinnen und Bauern aus dem Traisental.',
    gallery: 1, bottom: 'none',
  },
  {
    id: 1003, name: 'Kino am Rathausplatz', venue: 'Rathausplatz, St. Pölten', address: 'Rathausplatz, 3100 St. Pölten',
    lat: 48.2043, lng: 15.6232, type: 'Normal', tag: 'new', categories: ['kino', 'kultur'],
    schedule: { relative: { from: 180, to: 330 } }, organizer: 'stpoelten', price: '8 €', priceNote: 'Liegestühle solange der Vorrat reicht',
    description: 'Ein Klassiker unter freiem Himmel. Bring eine Decke mit – Popcorn gibt es vor Ort.',
    gallery: 0, imageQuery: 'theme=abend', bottom: 'tickets',
  },
  {
    id: 1004, name: 'Ausstellung: Licht der Wachau', venue: 'Kunstmeile, Krems', address: 'Museumsplatz 1, 3500 Krems an der Donau',
    lat: 48.4063, lng: 15.5862, type: 'Pro', categories: ['ausstellung', 'kultur'],
    schedule: { day: -10, from: '00:00', to: '23:59', days: 40 }, organizer: 'krems', price: '12 €', priceNote: 'ermäßigt 9 €',
    description:
      'Malerei und Fotografie aus zwei Jahrhunderten zeigen die Wachau im Wechsel der Jahreszeiten. ' +
      'Führungen jeden Sonntag um 15 Uhr.',
    gallery: 3, bottom: 'tickets',
  },
  {
    id: 1005, name: 'Abendkonzert im Stift Melk', venue: 'Stift Melk', address: 'Abt-Berthold-Dietmayr-Straße 1, 3390 Melk',
    lat: 48.2283, lng: 15.3319, type: 'Pro', tag: 'tip', categories: ['musik', 'klassik'],
    schedule: { day: 2, from: '19:30', to: '22:00' }, organizer: 'melk', price: 'ab 29 €',
    description: 'Das Orchester der Wachau spielt Haydn und Mozart im Stiftspark. Bei Regen im Kolomanisaal.',
    gallery: 3, imageQuery: 'theme=abend', bottom: 'tickets', routeEnabled: false,
  },
  {
    id: 1006, name: 'Wachauer Marillenfest', venue: 'Spitz an der Donau', address: 'Kirchenplatz, 3620 Spitz an der Donau',
    lat: 48.366, lng: 15.414, type: 'Promotion', tag: 'family', categories: ['fest', 'kulinarik', 'familie'],
    schedule: { day: 3, from: '10:00', to: '22:00', days: 3 }, organizer: 'wachau', price: 'Eintritt frei',
    description:
      'Marillenknödel, Marillenschnaps und Marillenkuchen: Drei Tage lang dreht sich in Spitz alles um die goldene Frucht. ' +
      'Mit Kinderprogramm und Schifffahrten. Programm: https://wachau.example/marillenfest',
    promotions: ['earlyBird', 'apricotDiscount'], gallery: 3, bottom: 'promoCode',
  },
  {
    id: 1007, name: 'Weinverkostung am Heurigen', venue: 'Weißenkirchen in der Wachau', address: 'Kremser Straße 12, 3610 Weißenkirchen',
    lat: 48.398, lng: 15.47, type: 'Promotion', categories: ['kulinarik', 'wein'],
    schedule: { relative: { from: -60, to: 180 } }, organizer: 'wachau', price: '15 €', priceNote: 'inklusive sechs Weinen',
    description: 'Grüner Veltliner und Riesling aus den Terrassen, dazu eine Brettljause.',
    promotions: ['tasting'], gallery: 1, bottom: 'none',
  },
  {
    id: 1008, name: 'Abend im Donaugarten', venue: 'Donaulände, Tulln', address: 'Donaulände 1, 3430 Tulln an der Donau',
    lat: 48.333, lng: 16.055, type: 'Promotion', categories: ['musik', 'kulinarik'],
    schedule: { relative: { from: -240, to: 120 } }, organizer: 'tulln', price: 'Eintritt frei',
    description: 'Live-Musik und Cocktails am Ufer. Die Happy Hour ist leider schon vorbei – das Fest geht weiter.',
    promotions: ['happyHour'], gallery: 1, bottom: 'unknownButton',
  },
  {
    id: 1009, name: 'Radtour durch die Wachau', venue: 'Dürnstein', address: 'Schiffstation, 3601 Dürnstein',
    lat: 48.3955, lng: 15.52, type: 'Normal', categories: ['sport', 'natur'],
    schedule: { day: 1, from: '09:00', to: '16:00' }, organizer: 'wachau', price: '25 €', priceNote: 'E-Bike gegen Aufpreis',
    description: 'Geführte Tour am Donauradweg von Dürnstein nach Spitz und mit der Fähre zurück.',
    gallery: 3, bottom: 'tickets',
  },
  {
    id: 1010, name: 'Jazz im Kloster Und', venue: 'Kloster Und, Krems', address: 'Undstraße 6, 3504 Krems-Stein',
    lat: 48.404, lng: 15.586, type: 'Normal', tag: 'new', categories: ['musik'],
    schedule: { day: 4, from: '20:00', to: '23:00' }, organizer: 'krems', price: '22 €',
    description: 'Ein Abend mit dem Trio Donauwelle im Gewölbe des ehemaligen Klosters.',
    gallery: 1, imageQuery: 'theme=abend', bottom: 'tickets',
  },
  {
    id: 1011, name: 'Kinderflohmarkt', venue: 'Rathausplatz, Herzogenburg', address: 'Rathausplatz 8, 3130 Herzogenburg',
    lat: 48.287, lng: 15.695, type: 'Normal', tag: 'family', categories: ['markt', 'familie'],
    schedule: { day: 5, from: '08:00', to: '13:00' }, organizer: 'verein', price: 'Eintritt frei',
    description: 'Spielzeug, Bücher und Kinderkleidung – Kinder verkaufen, Kinder kaufen.',
    gallery: 0, bottom: 'none',
  },
  {
    id: 1012, name: 'Barockkonzert im Stift Herzogenburg', venue: 'Stift Herzogenburg', address: 'Stiftsgasse 1, 3130 Herzogenburg',
    lat: 48.2862, lng: 15.6936, type: 'Pro', categories: ['musik', 'klassik'],
    schedule: { day: 8, from: '18:00', to: '20:00' }, organizer: 'verein', price: '19 €',
    description: 'Werke von Bach und Händel auf historischen Instrumenten im Festsaal.',
    gallery: 3, bottom: 'tickets',
  },
  {
    id: 1013, name: 'Kabarettabend in Wieselburg', venue: 'Messe Wieselburg', address: 'Volksfestplatz 3, 3250 Wieselburg',
    lat: 48.131, lng: 15.139, type: 'Normal', tag: 'soldOut', categories: ['kabarett'],
    schedule: { day: 6, from: '19:30', to: '21:30' }, organizer: 'mostviertel', price: '26 €',
    description: 'Das neue Programm über das Landleben, die Nachbarn und den Dorfwirt.',
    warning: 'Diese Vorstellung ist ausverkauft. Restkarten eventuell an der Abendkasse.',
    gallery: 0, bottom: 'emptyBar',
  },
  {
    id: 1014, name: 'Bauernmarkt Mank', venue: 'Hauptplatz, Mank', address: 'Hauptplatz, 3240 Mank',
    lat: 48.11, lng: 15.333, type: 'Normal', categories: ['markt', 'kulinarik'],
    schedule: { day: -1, from: '07:00', to: '12:00' }, organizer: 'mostviertel', price: 'Eintritt frei',
    description: 'Most, Speck und frisches Bauernbrot aus dem Mostviertel.',
    gallery: 1, bottom: 'none',
  },
  {
    id: 1015, name: 'Dirndlkirtag im Pielachtal', venue: 'Kirchberg an der Pielach', address: 'Marktplatz, 3204 Kirchberg an der Pielach',
    lat: 48.029, lng: 15.415, type: 'Normal', categories: ['fest', 'kulinarik', 'tradition'],
    schedule: { day: 10, from: '10:00', to: '20:00', days: 2 }, organizer: 'mostviertel', price: 'Eintritt frei',
    description: 'Rund um die Dirndl, die Kornelkirsche des Pielachtals: Marmelade, Likör und Blasmusik.',
    gallery: 3, bottom: 'none',
  },
  {
    id: 1016, name: 'Yoga am Donauufer', venue: 'Donaulände, Ybbs', address: 'Donaulände, 3370 Ybbs an der Donau',
    lat: 48.166, lng: 15.084, type: 'Normal', tag: 'free', categories: ['sport', 'natur'],
    schedule: { day: 1, from: '07:00', to: '08:30' }, organizer: 'mostviertel', price: 'Eintritt frei',
    description: 'Sanftes Yoga für alle bei Sonnenaufgang. Bitte eine eigene Matte mitbringen.',
    gallery: 0, bottom: 'none', noBanner: true,
  },
  {
    id: 1017, name: 'Laternenfest Pöchlarn', venue: 'Hauptplatz, Pöchlarn', address: 'Regensburger Straße 11, 3380 Pöchlarn',
    lat: 48.212, lng: 15.21, type: 'Normal', tag: 'family', categories: ['fest', 'familie'],
    schedule: { day: 12, from: '19:00', to: '22:00' }, organizer: 'mostviertel', price: 'Eintritt frei',
    description: 'Ein Laternenumzug zur Donau, danach Punsch und Lagerfeuer.',
    gallery: 1, imageQuery: 'theme=abend', bottom: 'none',
  },
  {
    id: 1018, name: 'Lichterprozession in Maria Taferl', venue: 'Basilika Maria Taferl', address: 'Maria Taferl 1, 3672 Maria Taferl',
    lat: 48.226, lng: 15.158, type: 'Normal', categories: ['tradition'],
    schedule: { day: 14, from: '20:30', to: '22:00' }, organizer: 'mostviertel', price: 'Eintritt frei',
    description: 'Die traditionelle Prozession mit Kerzen rund um die Basilika hoch über dem Nibelungengau.',
    gallery: 0, imageQuery: 'theme=abend', bottom: 'none',
  },
  {
    id: 1019, name: 'Klassik unter Sternen', venue: 'Wolkenturm, Grafenegg', address: 'Grafenegg 10, 3485 Grafenegg',
    lat: 48.429, lng: 15.749, type: 'Pro', tag: 'tip', categories: ['musik', 'klassik'],
    schedule: { day: 9, from: '20:00', to: '22:30' }, organizer: 'grafenegg', price: 'ab 35 €',
    description: 'Beethovens Siebte unter freiem Himmel. Picknick im Schlosspark ab 18 Uhr.',
    gallery: 3, imageQuery: 'theme=abend', bottom: 'tickets',
  },
  {
    id: 1020, name: 'Brauereiführung Wieselburg', venue: 'Brauerei, Wieselburg', address: 'Dr.-Beurle-Gasse 1, 3250 Wieselburg',
    lat: 48.132, lng: 15.141, type: 'Normal', categories: ['kulinarik', 'fuehrung'],
    schedule: { day: 2, from: '14:00', to: '15:30' }, organizer: 'mostviertel', price: '14 €', priceNote: 'inklusive Verkostung',
    description: 'Vom Sudhaus in den Keller: Ein Rundgang durch die Brauerei mit anschließender Verkostung.',
    gallery: 1, bottom: 'eventLink',
  },
  {
    id: 1021, name: 'Krimi-Lesung in der Stadtbibliothek', venue: 'Stadtbibliothek, St. Pölten', address: 'Prandtauerstraße 2, 3100 St. Pölten',
    lat: 48.205, lng: 15.622, type: 'Normal', categories: ['literatur'],
    schedule: { day: 1, from: '19:00', to: '20:30' }, organizer: 'stpoelten', price: '6 €',
    description: 'Ein Mord im Traisental – die Autorin liest aus ihrem neuen Roman.',
    gallery: 0, bottom: 'none',
  },
  {
    id: 1022, name: 'Poetry Slam am Campus', venue: 'Campus, St. Pölten', address: 'Campus-Platz 1, 3100 St. Pölten',
    lat: 48.2135, lng: 15.631, type: 'Normal', categories: ['literatur', 'kultur'],
    schedule: { day: 7, from: '20:00', to: '22:00' }, organizer: 'stpoelten', price: '5 €',
    description: 'Acht Slammerinnen und Slammer, sechs Minuten, ein Publikum als Jury.',
    gallery: 0, bottom: 'tickets',
  },
  {
    id: 1023, name: 'Oldtimertreffen Amstetten', venue: 'Rathausplatz, Amstetten', address: 'Rathausplatz 1, 3300 Amstetten',
    lat: 48.1222, lng: 14.8722, type: 'Normal', categories: ['motor'],
    schedule: { day: 13, from: '09:00', to: '17:00' }, organizer: 'mostviertel', price: 'Eintritt frei',
    description: 'Über 200 historische Fahrzeuge, Traktoren und Motorräder. Ausfahrt um 14 Uhr.',
    gallery: 3, bottom: 'none',
  },
  {
    id: 1024, name: 'Mostviertler Kulinarik-Abend', venue: 'Gasthof zur Post, Scheibbs', address: 'Hauptstraße 5, 3270 Scheibbs',
    lat: 48.004, lng: 15.167, type: 'Normal', categories: ['kulinarik'],
    schedule: { day: 5, from: '18:30', to: '22:00' }, organizer: 'mostviertel', price: '59 €', priceNote: 'Fünf-Gänge-Menü',
    description: 'Fünf Gänge mit Zutaten aus dem Mostviertel, begleitet von Birnenmost und Edelbränden.',
    gallery: 1, bottom: 'tickets',
  },
  {
    id: 1025, name: 'Töpfermarkt Traismauer', venue: 'Schlossplatz, Traismauer', address: 'Schlossplatz 1, 3133 Traismauer',
    lat: 48.35, lng: 15.742, type: 'Normal', categories: ['markt', 'handwerk'],
    schedule: { day: 15, from: '09:00', to: '18:00', days: 2 }, organizer: 'verein', price: 'Eintritt frei',
    description: 'Keramik aus ganz Österreich, Töpferkurse für Kinder und eine Drehscheibe zum Ausprobieren.',
    gallery: 3, bottom: 'none',
  },
  {
    id: 1026, name: 'Nachtwächterführung Dürnstein', venue: 'Dürnstein', address: 'Kremser Tor, 3601 Dürnstein',
    lat: 48.395, lng: 15.519, type: 'Normal', categories: ['fuehrung', 'geschichte'],
    schedule: { day: 0, from: '21:00', to: '22:30' }, organizer: 'wachau', price: '12 €',
    description: 'Mit Laterne und Hellebarde durch die Gassen – Geschichten von Richard Löwenherz und dem Sänger Blondel.',
    gallery: 1, imageQuery: 'theme=abend', bottom: 'tickets',
  },
  {
    id: 1027, name: 'Kräuterwanderung am Erlaufufer', venue: 'Purgstall an der Erlauf', address: 'Erlaufpromenade, 3251 Purgstall',
    lat: 48.058, lng: 15.135, type: 'Normal', categories: ['natur'],
    schedule: { day: 3, from: '09:30', to: '12:30' }, organizer: 'mostviertel', price: '10 €',
    description: 'Wildkräuter erkennen, sammeln und zu Pesto verarbeiten.',
    gallery: 0, bottom: 'none',
  },
  {
    id: 1028, name: 'Open-Air-Kino an der Donau', venue: 'Donaulände, Tulln', address: 'Donaulände 20, 3430 Tulln an der Donau',
    lat: 48.334, lng: 16.053, type: 'Normal', categories: ['kino'],
    schedule: { day: 4, from: '21:00', to: '23:30' }, organizer: 'tulln', price: '9 €',
    description: 'Kino am Fluss mit Blick auf die Donaubrücke.',
    gallery: 0, imageQuery: 'theme=abend', bottom: 'tickets',
  },
  {
    id: 1029, name: 'Feuerzauber an der Donau', venue: 'Donaulände, Mautern', address: 'Donaulände, 3512 Mautern an der Donau',
    lat: 48.3935, lng: 15.5775, type: 'Normal', categories: ['tradition', 'fest'],
    schedule: { day: 6, from: '20:00', to: '23:59' }, organizer: 'wachau', price: 'Eintritt frei',
    description: 'Feuer auf den Weinbergen beiderseits der Donau – am schönsten vom Ufer aus.',
    gallery: 1, imageQuery: 'theme=abend', bottom: 'none',
  },
  {
    id: 1030, name: 'Renaissancefest auf der Schallaburg', venue: 'Schallaburg, Loosdorf', address: 'Schallaburg 1, 3382 Schollach',
    lat: 48.206, lng: 15.416, type: 'Pro', tag: 'family', categories: ['fest', 'familie', 'geschichte'],
    schedule: { day: 11, from: '10:00', to: '18:00', days: 2 }, organizer: 'melk', price: '14 €', priceNote: 'Kinder bis 6 frei',
    description: 'Gaukler, Ritterturniere und ein Markt wie vor 500 Jahren im Arkadenhof.',
    gallery: 3, bottom: 'tickets',
  },
  {
    id: 1031, name: 'Antik- und Flohmarkt', venue: 'Domplatz, St. Pölten', address: 'Domplatz, 3100 St. Pölten',
    lat: 48.2061, lng: 15.6272, type: 'Normal', categories: ['markt'],
    schedule: { day: -2, from: '08:00', to: '14:00' }, organizer: 'stpoelten', price: 'Eintritt frei',
    description: 'Schallplatten, Porzellan und Raritäten aus Omas Dachboden.',
    gallery: 0, bottom: 'none',
  },
  {
    id: 1032, name: 'Gartenmesse in Tulln', venue: 'Messegelände, Tulln', address: 'Messeplatz 1, 3430 Tulln an der Donau',
    lat: 48.335, lng: 16.041, type: 'Normal', categories: ['garten', 'markt'],
    schedule: { day: 16, from: '09:00', to: '18:00', days: 3 }, organizer: 'tulln', price: '11 €',
    description: 'Pflanzen, Gartengeräte und Vorträge rund um den naturnahen Garten.',
    gallery: 3, bottom: 'tickets',
  },
  {
    id: 1033, name: 'Eis-Aktion am Riemerplatz', venue: 'Riemerplatz, St. Pölten', address: 'Riemerplatz 3, 3100 St. Pölten',
    lat: 48.2035, lng: 15.6255, type: 'Promotion', tag: 'deal', categories: ['kulinarik'],
    schedule: { relative: { from: -30, to: 300 } }, organizer: 'stpoelten', price: 'Eintritt frei',
    description: 'Eine Kugel Marilleneis gratis – aber schnell sein: Der Gutschein gilt nur eine Minute.',
    promotions: ['iceCream'], gallery: 0, bottom: 'none',
  },
  {
    id: 1034, name: 'Stiftsführung Lilienfeld', venue: 'Stift Lilienfeld', address: 'Klosterrotte 1, 3180 Lilienfeld',
    lat: 48.013, lng: 15.596, type: 'Normal', categories: ['fuehrung', 'geschichte'],
    schedule: { day: 20, from: '10:00', to: '11:30' }, organizer: 'verein', price: '9 €',
    description: 'Durch den größten mittelalterlichen Klosterbau Österreichs.',
    gallery: 1, bottom: 'none',
  },
  {
    id: 1035, name: 'Familienfest in Wilhelmsburg', venue: 'Stadtpark, Wilhelmsburg', address: 'Badgasse 4, 3150 Wilhelmsburg',
    lat: 48.1065, lng: 15.609, type: 'Spezial', categories: ['familie', 'sport'],
    schedule: { day: 8, from: '13:00', to: '19:00' }, organizer: 'verein', price: '4 €',
    description: 'Hüpfburg, Kinderschminken, Torwandschießen und Kuchen für alle.',
    gallery: 0, bottom: 'none',
  },
  {
    id: 1036, name: 'Fußwallfahrt nach Mariazell', venue: 'Basilika Mariazell', address: 'Kardinal-Eugen-Tisserant-Platz 1, 8630 Mariazell',
    lat: 47.773, lng: 15.319, type: 'Normal', categories: ['tradition', 'sport'],
    schedule: { day: 24, from: '06:00', to: '18:00', days: 2 }, organizer: 'verein', price: 'Eintritt frei',
    description: 'In zwei Tagesetappen über die Via Sacra zur Basilika. Gepäcktransport inklusive.',
    gallery: 3, bottom: 'none',
  },
  {
    id: 1037, name: 'Drachenbootrennen Melk', venue: 'Donauarm, Melk', address: 'Donaulände, 3390 Melk',
    lat: 48.23, lng: 15.338, type: 'Normal', categories: ['sport'],
    schedule: { day: 18, from: '10:00', to: '17:00' }, organizer: 'melk', price: 'Eintritt frei',
    description: 'Zwanzig Teams paddeln um den Wachau-Pokal. Anmeldung für Firmenteams bis eine Woche davor.',
    gallery: 1, bottom: 'none',
  },
  {
    id: 1038, name: 'Theater in Melk: Der Zerrissene', venue: 'Wachauarena, Melk', address: 'Am Wachberg 1, 3390 Melk',
    lat: 48.227, lng: 15.329, type: 'Pro', categories: ['theater', 'kultur'],
    schedule: { day: 21, from: '20:30', to: '22:45' }, organizer: 'melk', price: 'ab 24 €',
    description: 'Nestroys Posse mit Gesang unter dem Sternenhimmel der Wachauarena.',
    gallery: 3, imageQuery: 'theme=abend', bottom: 'tickets',
  },
  {
    id: 1039, name: 'Kammermusik im Festspielhaus', venue: 'Festspielhaus, St. Pölten', address: 'Kulturbezirk 2, 3100 St. Pölten',
    lat: 48.201, lng: 15.631, type: 'Normal', categories: ['musik', 'klassik'],
    schedule: { day: 27, from: '19:30', to: '21:30' }, organizer: 'stpoelten', price: 'ab 18 €',
    description: 'Streichquartette von Schubert und Janáček.',
    gallery: 0, bottom: 'tickets',
  },
  {
    id: 1040, name: 'Weinwandern am Göttweiger Berg', venue: 'Stift Göttweig', address: 'Göttweig 1, 3511 Furth bei Göttweig',
    lat: 48.367, lng: 15.611, type: 'Normal', categories: ['wein', 'natur'],
    schedule: { day: 19, from: '10:00', to: '17:00' }, organizer: 'wachau', price: '18 €', priceNote: 'inklusive Weinglas',
    description: 'Zwölf Kilometer durch die Weingärten mit sechs Labestationen der Winzerinnen und Winzer.',
    gallery: 3, bottom: 'none',
  },
];
