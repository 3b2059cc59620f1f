// Advertisements: the "ad" entries of the discover feed and the advertisement pages they open.
import type { JsonObject } from '../json.ts';
import {
  imageList, linkButton, mapLocation, promoButton, separator, shareButton, shortInfo, smallImageList, tagList,
  spaced, text, textWithTitle, userInfo, verticalPadding,
} from './blocks.ts';
import { type DemoContext, remoteImage } from './context.ts';
import { displayTag, type Tag } from './tags.ts';

/**
 * Holds the demo's advertisements as constant seeds and turns them into JSON for a given request.
 * discoverAd combines a seed with the request context into a feed entry, and an entry whose action
 * is openDetails carries the id under which advertisementPage finds the builder of the full page.
 * The ids in adIds tie everything together: they appear in image paths, metric ids, page ids and
 * the title lookup. Records are built anew on each call, because image URLs depend on the origin
 * in the context.
 */
const adLabel: Tag = { name: 'Anzeige', background: '99FFFFFF', text: 'FF1B1C1D', border: '00FFFFFF' };
const newLabel: Tag = { name: 'Neu', background: 'CCE70866', text: 'FFFFFFFF', border: '00FFFFFF' };
const deal: Tag = { name: '−10 %', background: 'CC004B73', text: 'FFFFFFFF', border: '00FFFFFF' };

/**
 * The part of an ad that is the same for every request; discoverAd adds the image URL and the
 * metric key derived from the id.
 */
interface AdSeed {
  readonly id: string;
  readonly title: string;
  readonly imageAspect: number;
  /**
   * All five entries are plain strings, so the compiler does not notice two that are swapped. Only
   * the order ties them to the destructuring in discoverAd.
   */
  readonly colors: readonly [initialBg: string, initialText: string, delayedBg: string, delayedText: string, border: string];
  readonly colorSwitchDelayMs: number;
  readonly tags: readonly Tag[];
  /**
   * Passed on unchanged. The pageId of an openDetails action must have an entry in adPages,
   * otherwise the page lookup yields undefined.
   */
  readonly action?: JsonObject;
}

/**
 * The keys are for code, the values go on the wire. No value should be another one followed by a
 * hyphen and more text, because adTitle treats such an id as belonging to the shorter one.
 */
export const adIds = {
  bikeRental: 'ad-radverleih-wachau',
  farmShop: 'ad-hofladen-mank',
  boatTrip: 'ad-donauschifffahrt',
  cinema: 'ad-kino-tulln',
} as const;

/**
 * The Record type over the keys of adIds keeps both in step: an id without a seed, or a seed
 * without an id, does not compile.
 */
const adSeeds: Record<keyof typeof adIds, AdSeed> = {
  bikeRental: {
    id: adIds.bikeRental,
    title: 'E-Bikes leihen in der Wachau',
    imageAspect: 1.5,
    colors: ['FFFFFFFF', 'FF1B1C1D', 'FF004B73', 'FFFFFFFF', 'FFF0F8FF'],
    colorSwitchDelayMs: 1000,
    tags: [adLabel, newLabel],
    action: { type: 'openDetails', metricId: `${adIds.bikeRental}-open`, pageId: adIds.bikeRental },
  },
  farmShop: {
    id: adIds.farmShop,
    title: 'Hofladen: 10 % mit deinem qorvi-Code',
    imageAspect: 16 / 9,
    colors: ['FFFFFFFF', 'FFE70866', 'FFE70866', 'FFFFFFFF', 'FFFEF0F6'],
    colorSwitchDelayMs: 0,
    tags: [adLabel, deal],
    action: { type: 'openDetails', metricId: `${adIds.farmShop}-open`, pageId: adIds.farmShop },
  },
  boatTrip: {
    id: adIds.boatTrip,
    title: 'Mit dem Schiff von Melk nach Krems',
    imageAspect: 2.0,
    colors: ['FFF4F5F5', 'FF1B1C1D', 'FF73C3D7', 'FF001E3B', 'FFE4E6E7'],
    colorSwitchDelayMs: 1500,
    tags: [adLabel],
    action: { type: 'openWebsite', metricId: `${adIds.boatTrip}-website`, url: 'https://donauschifffahrt.example/fahrplan' },
  },
  cinema: {
    id: adIds.cinema,
    title: 'Bald im Kino an der Donau',
    imageAspect: 1.5,
    colors: ['FF1B1C1D', 'FFFFFFFF', 'FF3D4142', 'FFFFFFFF', 'FF1B1C1D'],
    colorSwitchDelayMs: 2000,
    tags: [adLabel],
    // An action kind this app version does not know: the card takes no taps.
    action: { type: 'openVideo', metricId: `${adIds.cinema}-video`, url: 'https://video.example.com/trailer.mp4' },
  },
};

/** The discover entry of an ad. */
export function discoverAd(key: keyof typeof adIds, ctx: DemoContext): JsonObject {
  const a = adSeeds[key];
  // Unpacks by position, in the order the tuple type in AdSeed gives.
  const [initialBg, initialText, delayedBg, delayedText, border] = a.colors;
  return {
    type: 'ad',
    id: a.id,
    metricKey: `${a.id}-view`,
    image: remoteImage(ctx, `ads/${a.id}`, a.imageAspect),
    title: a.title,
    initialBottomBarBackgroundColorV2: initialBg,
    initialBottomBarTextColorV2: initialText,
    delayedBottomBarBackgroundColorV2: delayedBg,
    delayedBottomBarTextColorV2: delayedText,
    borderColor: border,
    colorSwitchDelayMs: a.colorSwitchDelayMs,
    tags: a.tags.map(displayTag),
    action: a.action,
  };
}

/**
 * Has the shape userInfo expects of an organizer, which the compiler checks at that call. The key
 * selects the banner image under organizers/, which is requested because hasBanner is true. Phone
 * and Instagram each add an entry; with no facebook field, that link is left out.
 */
const rental = {
  key: 'radverleih-wachau',
  name: 'Radverleih Wachau',
  subtitle: 'Familienbetrieb in Dürnstein',
  hasBanner: true,
  phone: '+43 2711 000 12',
  email: 'rad@radverleih.example',
  address: 'Schiffstation, 3601 Dürnstein',
  about: 'Über 80 E-Bikes, Kinderräder und Anhänger. Rückgabe an jeder Schiffstation zwischen Melk und Krems.',
  website: 'https://radverleih.example',
  instagram: 'https://instagram.com/radverleih.example',
};

/**
 * The paddings written into the list replace the automatic gaps next to them. The top thus becomes
 * 16, first info row, 4, second info row, 8, text, and from there on spaced puts 12 between
 * neighbours. The gallery images are numbered 1 to 3 after the ad's id, a form that adTitle maps
 * back to this ad.
 */
function bikeRentalPage(ctx: DemoContext): JsonObject {
  return {
    id: adIds.bikeRental,
    banner: remoteImage(ctx, `ads/${adIds.bikeRental}-banner`, 16 / 9),
    title: 'E-Bike-Verleih Wachau',
    subtitle: 'Anzeige',
    content: spaced([
      verticalPadding(16),
      shortInfo('regular_location_dot', 'Schiffstation Dürnstein', 'Täglich 8 bis 19 Uhr'),
      shortInfo('regular_euro_sign', 'ab 29 € pro Tag', 'Mit dem Code QORVI gibt es einen Helm gratis dazu.'),
      verticalPadding(8),
      textWithTitle(
        'Mit Rückenwind durch die Wachau',
        'Leih dir ein E-Bike und entdecke die Weinberge, Marillengärten und Burgruinen zwischen Melk und Krems. ' +
          'Wir geben dir Karten, Tourentipps und ein Reparaturset mit. Reservieren kannst du unter https://radverleih.example.',
        3,
      ),
      tagList([
        { name: 'E-Bike', background: 'FFF0F8FF', text: 'FF004B73', border: 'FFA2D2FF' },
        { name: 'Familie', background: 'FFE7F6EC', text: 'FF1E7B3A', border: 'FFB7E2C4' },
      ]),
      imageList([1, 2, 3].map((i) => remoteImage(ctx, `ads/${adIds.bikeRental}-${i}`, 1.5))),
      separator,
      mapLocation({
        title: 'Abholung',
        position: { lat: 48.3948, lng: 15.5186 },
        zoom: 16.0,
        mapTitle: 'Radverleih Wachau',
        routeEnabled: true,
        metricId: `${adIds.bikeRental}-map`,
        promoMarker: false,
      }),
      separator,
      userInfo(rental, ctx),
      verticalPadding(24),
    ]),
    bottom: { button: linkButton('Jetzt reservieren', 'https://radverleih.example/reservieren', `${adIds.bikeRental}-book`) },
    topBarButtons: [shareButton('https://radverleih.example', `${adIds.bikeRental}-share`)],
  };
}

/**
 * Unlike the rental page, this one has no subtitle, and its top bar is an empty list. The
 * promotion code exists in two spellings, one to display with separators and one to copy without
 * them, so a new code has to be changed in both places. The map carries the promotion marker and
 * offers no route.
 */
function farmShopPage(ctx: DemoContext): JsonObject {
  return {
    id: adIds.farmShop,
    banner: remoteImage(ctx, `ads/${adIds.farmShop}-banner`, 16 / 9),
    title: 'Hofladen Mostviertler Genuss',
    content: spaced([
      verticalPadding(16),
      text(
        'Most, Säfte, Speck und Käse von über 30 Höfen aus dem Mostviertel. ' +
          'Mit deinem qorvi-Code bekommst du 10 % auf deinen Einkauf – im Laden in Mank oder online.',
      ),
      shortInfo('regular_calendar_clock', 'Mo – Sa, 8 bis 18 Uhr', 'Sonntag geschlossen'),
      smallImageList(
        [
          remoteImage(ctx, `ads/${adIds.farmShop}-most`, 0.5),
          remoteImage(ctx, `ads/${adIds.farmShop}-kaese`, 1.0),
          remoteImage(ctx, `ads/${adIds.farmShop}-speck`, 1.0),
          remoteImage(ctx, `ads/${adIds.farmShop}-saft`, 0.5),
        ],
        'Aus unserem Sortiment',
      ),
      mapLocation({
        position: { lat: 48.1097, lng: 15.3352 },
        zoom: 15.5,
        mapTitle: 'Hofladen Mostviertler Genuss',
        routeEnabled: false,
        metricId: `${adIds.farmShop}-map`,
        promoMarker: true,
      }),
      verticalPadding(24),
    ]),
    bottom: {
      button: promoButton(
        'Code anzeigen',
        {
          title: 'Dein Einkaufsgutschein',
          prefixText: 'Zeige den Code an der Kassa oder gib ihn im Online-Shop ein:',
          codeText: 'QORVI · 10',
          codeToCopy: 'QORVI10',
          suffixText: 'Gültig bis Monatsende, nicht mit anderen Aktionen kombinierbar.',
          websiteLink: 'https://hofladen.example/shop',
        },
        `${adIds.farmShop}-code`,
      ),
    },
    topBarButtons: [],
  };
}

// A Map, so that an id such as "constructor" names no page.
const adPages: ReadonlyMap<string, (ctx: DemoContext) => JsonObject> = new Map([
  [adIds.bikeRental, bikeRentalPage],
  [adIds.farmShop, farmShopPage],
]);

/**
 * Gives undefined for an id without a page. That includes the boat trip and cinema ads, which
 * exist as feed entries but have no builder here. The builder runs only after its id is found.
 */
export function advertisementPage(id: string, ctx: DemoContext): JsonObject | undefined {
  return adPages.get(id)?.(ctx);
}

/**
 * Also accepts ids derived from an ad's id, such as those in image paths:
 * "ad-radverleih-wachau-banner" gives the title of "ad-radverleih-wachau". The hyphen in the test
 * keeps an id that merely starts with the same letters from matching, so "ad-kino-tulln2" yields
 * undefined.
 */
export const adTitle = (id: string): string | undefined =>
  Object.values(adSeeds).find((a) => id === a.id || id.startsWith(`${a.id}-`))?.title;
