/**
 * Holds a fixed table of event organizers and the record shape that its entries are checked
 * against. Each entry carries a text key next to the name of its property, so code inside the
 * program picks an organizer by property name while the key field is a separate identifier.
 * Optional fields are simply left out where an organizer has no value, and readers have to expect
 * them to be undefined. The table holds plain constants and does no work beyond building them when
 * the module loads.
 */
export interface Organizer {
  /**
   * Differs from the property name in the table: the entry `melk` has the key 'stift-melk'. The
   * two are not interchangeable.
   */
  readonly key: string;
  readonly name: string;
  readonly subtitle?: string;
  /** Whether the organizer has a profile picture (served under /images/organizers/). */
  readonly hasBanner: boolean;
  /**
   * Kept as display text with country code and spaces, for example '+43 2752 555 0'.
   */
  readonly phone?: string;
  readonly email: string;
  readonly address: string;
  /**
   * Plain text that may contain a full web address inside a sentence, as the entry `stpoelten`
   * does.
   */
  readonly about?: string;
  readonly website: string;
  readonly instagram?: string;
  readonly facebook?: string;
}

/**
 * `satisfies` checks each entry against Organizer but keeps the exact property names, which
 * OrganizerKey needs. It also keeps each entry's own narrow type, so code that reads an optional
 * field across entries must first treat the value as an Organizer.
 */
export const organizers = {
  stpoelten: {
    key: 'kulturamt-st-poelten',
    name: 'Kulturamt St. Pölten',
    subtitle: 'Veranstalter',
    hasBanner: true,
    phone: '+43 2742 333 2601',
    email: 'kultur@st-poelten.example',
    address: 'Rathausplatz 1, 3100 St. Pölten',
    about:
      'Das Kulturamt der Landeshauptstadt organisiert das ganze Jahr über Feste, Märkte und Konzerte in der Innenstadt. ' +
      'Alle Termine und Programmänderungen findest du auf https://st-poelten.example/kultur.',
    website: 'https://st-poelten.example/kultur',
    instagram: 'https://instagram.com/stpoelten.example',
    facebook: 'https://facebook.com/stpoelten.example',
  },
  melk: {
    key: 'stift-melk',
    name: 'Stift Melk',
    subtitle: 'Benediktinerabtei seit 1089',
    hasBanner: true,
    phone: '+43 2752 555 0',
    email: 'kultur@stiftmelk.example',
    address: 'Abt-Berthold-Dietmayr-Straße 1, 3390 Melk',
    about: 'Konzerte, Führungen und Sommerspiele im barocken Stift hoch über der Donau.',
    website: 'https://stiftmelk.example',
    instagram: 'https://instagram.com/stiftmelk.example',
  },
  wachau: {
    key: 'wachau-tourismus',
    name: 'Tourismusverband Wachau',
    hasBanner: true,
    email: 'info@wachau.example',
    address: 'Schlossgasse 3, 3620 Spitz',
    about: 'Marillen, Wein und Weltkulturerbe: Wir bringen dich zu den schönsten Festen der Wachau.',
    website: 'https://wachau.example',
    instagram: 'https://instagram.com/wachau.example',
    facebook: 'https://facebook.com/wachau.example',
  },
  krems: {
    key: 'kunstmeile-krems',
    name: 'Kunstmeile Krems',
    subtitle: 'Museen & Ausstellungen',
    hasBanner: false,
    phone: '+43 2732 908 010',
    email: 'office@kunstmeile.example',
    address: 'Museumsplatz 1, 3500 Krems an der Donau',
    website: 'https://kunstmeile.example',
  },
  mostviertel: {
    key: 'mostviertel-tourismus',
    name: 'Mostviertel Tourismus',
    hasBanner: true,
    phone: '+43 7482 204 44',
    email: 'hallo@mostviertel.example',
    address: 'Adalbert-Stifter-Straße 4, 3250 Wieselburg',
    about: 'Birnbäume, Most und Schmankerl: Veranstaltungen zwischen Donau und Ötscher.',
    website: 'https://mostviertel.example',
    facebook: 'https://facebook.com/mostviertel.example',
  },
  tulln: {
    key: 'stadt-tulln',
    name: 'Stadtgemeinde Tulln',
    subtitle: 'Gartenstadt an der Donau',
    hasBanner: false,
    email: 'veranstaltungen@tulln.example',
    address: 'Minoritenplatz 1, 3430 Tulln an der Donau',
    website: 'https://tulln.example',
  },
  verein: {
    key: 'kulturverein-traisental',
    name: 'Kulturverein Traisental',
    subtitle: 'Ehrenamtlich seit 1978',
    hasBanner: false,
    email: 'obfrau@traisental.example',
    address: 'Hauptplatz 7, 3133 Traismauer',
    website: 'https://traisental.example',
    instagram: 'https://instagram.com/traisental.example',
  },
  grafenegg: {
    key: 'grafenegg-kultur',
    name: 'Kultur Grafenegg',
    subtitle: 'Konzerte im Schlosspark',
    hasBanner: true,
    phone: '+43 2735 550 0',
    email: 'karten@grafenegg.example',
    address: 'Grafenegg 10, 3485 Grafenegg',
    about: 'Sommerkonzerte am Wolkenturm, der Freiluftbühne im Schlosspark.',
    website: 'https://grafenegg.example',
  },
} satisfies Record<string, Organizer>;

/**
 * Derived from the table, so a new entry extends the union by itself and a removed one breaks its
 * users at compile time. The union holds 'melk', not 'stift-melk'.
 */
export type OrganizerKey = keyof typeof organizers;
