/** A kind of usage metric; it travels by its wire text. */
export class MetricType {
  /**
   * The arguments are the member name, the wire text and the index. The wire text is the name in
   * lower case with hyphens between words: startNav becomes start-nav. `MetricEvent` copies that
   * text into its "type" field, so changing it changes what is sent, while the name and index stay
   * out of that JSON.
   */
  static readonly startNav = new MetricType('startNav', 'start-nav', 0);
  static readonly openEventInSystemMap = new MetricType('openEventInSystemMap', 'open-event-in-system-map', 1);
  static readonly heartEvent = new MetricType('heartEvent', 'heart-event', 2);
  static readonly unheartEvent = new MetricType('unheartEvent', 'unheart-event', 3);
  static readonly mapClick = new MetricType('mapClick', 'map-click', 4);
  static readonly openApp = new MetricType('openApp', 'open-app', 5);
  static readonly resumeApp = new MetricType('resumeApp', 'resume-app', 6);
  static readonly viewEvent = new MetricType('viewEvent', 'view-event', 7);
  static readonly viewAd = new MetricType('viewAd', 'view-ad', 8);
  static readonly openAd = new MetricType('openAd', 'open-ad', 9);
  static readonly openAdWebsite = new MetricType('openAdWebsite', 'open-ad-website', 10);
  static readonly linkButtonOpen = new MetricType('linkButtonOpen', 'link-button-open', 11);
  static readonly promoButtonOpen = new MetricType('promoButtonOpen', 'promo-button-open', 12);
  static readonly copyPromoCode = new MetricType('copyPromoCode', 'copy-promo-code', 13);
  static readonly openPromoCodeWebsite = new MetricType('openPromoCodeWebsite', 'open-promo-code-website', 14);
  static readonly openDiscoverTab = new MetricType('openDiscoverTab', 'open-discover-tab', 15);
  static readonly openMapTab = new MetricType('openMapTab', 'open-map-tab', 16);
  static readonly openSavedEventsTab = new MetricType('openSavedEventsTab', 'open-saved-events-tab', 17);
  static readonly shareEvent = new MetricType('shareEvent', 'share-event', 18);
  static readonly viewEventInSearch = new MetricType('viewEventInSearch', 'view-event-in-search', 19);
  static readonly viewEventInSavedEvents = new MetricType('viewEventInSavedEvents', 'view-event-in-saved-events', 20);
  static readonly openShareLinkInApp = new MetricType('openShareLinkInApp', 'open-share-link-in-app', 21);
  static readonly openShareLinkInWeb = new MetricType('openShareLinkInWeb', 'open-share-link-in-web', 22);
  static readonly openDiscoverPage = new MetricType('openDiscoverPage', 'open-discover-page', 23);
  /**
   * Static fields are initialised from top to bottom, so each member must be declared above
   * `values`, which would otherwise pick up undefined. A further member needs the next index, 25,
   * and an entry at the same position in `values`.
   */
  static readonly changeActiveLocation = new MetricType('changeActiveLocation', 'change-active-location', 24);

  /** Every member in declaration order; a member's index is its position here. */
  static readonly values: readonly MetricType[] = [
    MetricType.startNav,
    MetricType.openEventInSystemMap,
    MetricType.heartEvent,
    MetricType.unheartEvent,
    MetricType.mapClick,
    MetricType.openApp,
    MetricType.resumeApp,
    MetricType.viewEvent,
    MetricType.viewAd,
    MetricType.openAd,
    MetricType.openAdWebsite,
    MetricType.linkButtonOpen,
    MetricType.promoButtonOpen,
    MetricType.copyPromoCode,
    MetricType.openPromoCodeWebsite,
    MetricType.openDiscoverTab,
    MetricType.openMapTab,
    MetricType.openSavedEventsTab,
    MetricType.shareEvent,
    MetricType.viewEventInSearch,
    MetricType.viewEventInSavedEvents,
    MetricType.openShareLinkInApp,
    MetricType.openShareLinkInWeb,
    MetricType.openDiscoverPage,
    MetricType.changeActiveLocation,
  ];

  /**
   * The same spelling as the static field that holds the member; `toString` prints it.
   */
  readonly name: string;
  readonly wireText: string;
  /**
   * Passed in by hand, so it has to be kept in step with `values`: openApp has index 5 and is the
   * sixth entry there.
   */
  readonly index: number;

  /**
   * Private, so instances come from the static fields above, and code can compare members by
   * identity.
   */
  private constructor(name: string, wireText: string, index: number) {
    this.name = name;
    this.wireText = wireText;
    this.index = index;
  }

  /** "MetricType." and the member name; never on the wire. */
  toString(): string {
    // For viewAd this gives "MetricType.viewAd", whereas its wire text is view-ad.
    return `MetricType.${this.name}`;
  }
}
