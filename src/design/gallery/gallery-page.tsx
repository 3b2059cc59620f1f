/*
 * Shows the design system's views with sample data, one page at a time. The URL hash is the only
 * navigation state: a nav link changes it, useHash notices and renders GalleryPage again, and the
 * pages table turns the hash into a page. GalleryPage wraps that page in an image cache context
 * whose cache draws its pictures locally. Most handlers do nothing, so the samples can be tapped
 * without leaving the page. What state there is lives in the header and carousel pages and is lost
 * when another page replaces them.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { EventType } from '../../model/event.ts';
import { BigEventCard, ResponsiveEventCard } from '../cards/big-event-card.tsx';
import { BigEventCardSkeleton, EventCardSkeleton } from '../cards/event-card-skeletons.tsx';
import { SmallEventCard } from '../cards/small-event-card.tsx';
import { BannerCarousel } from '../carousel/banner-carousel.tsx';
import { GalleryPageController } from '../carousel/gallery-page-controller.ts';
import { PageDots } from '../carousel/page-dots.tsx';
import { FixedWidthCarousel } from '../carousel/paged-carousel.tsx';
import { PhotoGallery } from '../carousel/photo-gallery.tsx';
import { assetPaths } from '../assets.ts';
import { AppDialog, DialogBarrier } from '../frame/app-dialog.tsx';
import { AppScaffold } from '../frame/app-scaffold.tsx';
import { AppButton, AppTextButton, IconLabelButton, RoundBackButton, RoundCloseButton } from '../frame/buttons.tsx';
import { PageTitleBar } from '../frame/page-title-bar.tsx';
import { CardColumn, LocationOptionRow, LocationSuggestionRowLayout } from '../frame/surfaces.tsx';
import { CollapsingHeader } from '../header/collapsing-header.tsx';
import { FadingIconButton } from '../header/fading-icon-button.tsx';
import { Icon } from '../icons/icon.tsx';
import { ImageCacheContext } from '../images/image-cache-context.ts';
import { ResponsiveNetworkImage } from '../images/responsive-network-image.tsx';
import { SizedNetworkImage } from '../images/sized-network-image.tsx';
import { MapLoadingIndicator } from '../loaders/map-loading-indicator.tsx';
import { SkeletonBox } from '../loaders/skeleton-box.tsx';
import { ExpandableText } from '../text/expandable-text.tsx';
import { LabelChip, SearchMessage, SeparatorLine } from '../text/labels.tsx';
import { LinkifiedText } from '../text/linkified-text.tsx';
import { linkMark } from '../text/linkify.ts';
import { TagChip, TagWrap } from '../text/tag-chip.tsx';
import { colors, cssColor } from '../tokens/colors.ts';
import { fontGlyphs, glyphs } from '../tokens/icon-glyphs.ts';
import { textStyleCss, textStyles } from '../tokens/text-styles.ts';
import { DisplayTag } from '../../model/display-tag.ts';
import { sampleEvent, sampleImage, sampleTag } from '../testing/sample-events.ts';
import { GalleryImageCache } from './gallery-image-cache.ts';
import styles from './gallery.module.css';

/**
 * Created once for the module so that the context value keeps its identity. An instance made
 * inside GalleryPage would be a new value at each render and would make every consumer of the
 * context render again.
 */
const imageCache = new GalleryImageCache();
/**
 * Milliseconds, to be added to the timestamp in now: 3,600,000 for an hour and 86,400,000 for a
 * day. A day here is a flat 24 hours, so across a clock change the local time of day moves by an
 * hour.
 */
const hour = 60 * 60 * 1000;
const day = 24 * hour;

/**
 * Treats the address bar as an external store. The snapshot is a string, which React compares by
 * value, so reading it again without a change causes no render. "#cards" gives "cards", and an
 * address without a hash gives "tokens".
 */
function useHash(): string {
  return useSyncExternalStore(
    (onChange) => {
      // The subscribe function is new at each render, so React drops the old listener and adds
      // another. It also compares the snapshot again after subscribing, so a change that falls in
      // between is still noticed.
      window.addEventListener('hashchange', onChange);
      // Removal works only with the very function that was added, which is why both calls use
      // onChange directly and not a wrapper.
      return () => window.removeEventListener('hashchange', onChange);
    },
    () => window.location.hash.slice(1) || 'tokens',
  );
}

/**
 * The heading uses the design system's own section style, so it changes together with the text
 * tokens. The dialog and header pages do without this wrapper because they show one full view
 * each.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle} style={textStyleCss(textStyles.sectionHeading)}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * Derived from the colour table, so a colour added there gets a swatch without a change here. The
 * one exception is dropped by its key and not by its alpha, so a clear colour under another name
 * would still be listed.
 */
const swatches: Array<[string, number]> = Object.entries(colors).filter(([name]) => name !== 'transparent');

/**
 * Goes through the token tables instead of naming entries, so new text styles, markers and glyphs
 * appear by themselves. Only the single images, such as the finger and the toolbar, are listed by
 * hand. Code points are shown in upper-case hex: 61461 becomes "F015" under the glyph and "U+F015"
 * in its tooltip.
 */
function TokensPage() {
  return (
    <>
      <Section title="Farben">
        <div className={styles.swatches}>
          {swatches.map(([name, value]) => (
            <div key={name} className={styles.swatch}>
              <span className={styles.swatchColor} style={{ background: cssColor(value) }} />
              <span className={styles.swatchName}>{name}</span>
            </div>
          ))}
        </div>
      </Section>
      <Section title="Textstile">
        {Object.entries(textStyles).map(([name, style]) => (
          <div key={name} style={textStyleCss(style)}>
            {name}: Sommerfest am Hauptplatz
          </div>
        ))}
      </Section>
      <Section title="Assets">
        <div className={styles.wrapRow}>
          {Object.entries(assetPaths.markers).map(([name, path]) => (
            <img key={name} src={path} alt={name} width={30.5} height={65} />
          ))}
          <img src={assetPaths.finger} alt="finger" width={59} height={63} />
          <img src={assetPaths.errorImage} alt="error" width={120} height={90} />
          <img src={assetPaths.missingImage} alt="missing" width={120} height={67.5} />
          <img src={assetPaths.imagePlaceholder} alt="placeholder" width={120} height={67.5} />
        </div>
        <div className={styles.toolbarBox}>
          <img src={assetPaths.toolbar} alt="toolbar" className={styles.toolbar} />
        </div>
      </Section>
      <Section title="QorviIcons">
        <div className={styles.glyphGrid}>
          {fontGlyphs.map(({ name, codePoint }) => (
            <div key={name} className={styles.glyphCell} title={`${name} U+${codePoint.toString(16).toUpperCase()}`}>
              <Icon glyph={codePoint} size={24} />
              <span className={styles.glyphName}>{codePoint.toString(16).toUpperCase()}</span>
            </div>
          ))}
        </div>
      </Section>
    </>
  );
}

/** When the gallery was opened: the sample events lie around it. */
const now = Date.now();

/**
 * Builds its events anew at each render, yet their explicit dates stay the same because now is
 * read once when the module loads. A gallery left open for days therefore keeps the dates it
 * started with, and what counts as past or future can shift until the page is reloaded.
 */
function CardsPage() {
  // Passes no dates and so relies on the defaults of sampleEvent. The ids 1 to 4 must stay
  // distinct, since the carousel below uses them as React keys.
  const running = sampleEvent({ id: 1 });
  // The longest name of the four, passed together with a display tag, so the cards show how they
  // share their room between the two.
  const promo = sampleEvent({ id: 2, name: 'Weinverkostung mit Gutschein für zwei Personen', type: EventType.Promotion, displayTag: sampleTag });
  // Starts 72 hours after now and lasts three hours, so it ends 75 hours after it.
  const pro = sampleEvent({ id: 3, name: 'Jazz im Park', type: EventType.Pro, start: new Date(now + 3 * day), end: new Date(now + 3 * day + 3 * hour) });
  // Starts 48 hours before now and lasts four hours, so it ended 44 hours before the gallery was
  // opened. To keep it a past event, the length added must stay below the two days subtracted.
  const past = sampleEvent({ id: 4, name: 'Flohmarkt', start: new Date(now - 2 * day), end: new Date(now - 2 * day + 4 * hour) });
  const tap = () => undefined;
  return (
    <>
      <Section title="BigEventCard">
        <div className={styles.fullBleed}>
        <FixedWidthCarousel
          itemWidth={250}
          contentPaddingStart={16}
          contentPaddingEnd={16}
          items={[running, promo, pro, past].map((e) => (
            <BigEventCard key={e.id} event={e} onTap={tap} />
          ))}
        />
        </div>
      </Section>
      <Section title="ResponsiveEventCard">
        <div className={styles.row}>
          <ResponsiveEventCard event={pro} onTap={tap} />
          <ResponsiveEventCard event={past} onTap={tap} />
        </div>
      </Section>
      <Section title="SmallEventCard">
        <div className={styles.column}>
          <SmallEventCard event={running} width={380} showDate showChevron onTap={tap} />
          <SmallEventCard event={promo} width={380} showDate showChevron onTap={tap} />
          <SmallEventCard event={running} width={380} showDate={false} showChevron={false} metricType="view-event" onTap={tap} />
          <SmallEventCard event={pro} width={240} showDate showChevron={false} onTap={tap} />
          <SmallEventCard event={past} width={380} showDate showChevron={false} onTap={tap} />
        </div>
      </Section>
      <Section title="Skeletons">
        <div className={styles.column}>
          <EventCardSkeleton width={240} type={EventType.Normal} />
          <BigEventCardSkeleton type={EventType.Promotion} />
        </div>
      </Section>
    </>
  );
}

/**
 * Mixes the link forms the text views have to deal with: a labelled link, a bare www address and
 * an e-mail address. The labelled one is written as mark, label, mark, address, mark, and all
 * three marks are needed to tell the label from the address. The controls page cuts this text at
 * three lines, while the header page repeats it to fill its scroll view.
 */
const longText =
  `Das Fest beginnt um 14 Uhr. Tickets gibt es ${linkMark}hier${linkMark}https://tickets.example/fest${linkMark} oder unter www.qorvi.at/tickets. ` +
  'Fragen an info@qorvi.at. Für Kinder gibt es ein eigenes Programm mit Hüpfburg, Kinderschminken und einer Schatzsuche quer durch die Altstadt. ' +
  'Am Abend spielt eine Band auf der Bühne am Rathausplatz; bei Regen wird in die Stadthalle ausgewichen.';

/**
 * Several samples come in pairs to show both sides of a limit. Of the two title bars, the short
 * title can stay at 20 pixels while the long one steps down, at the lowest to 14, depending on the
 * width. Of the two sized images, the one with "fail" in its address makes GalleryImageCache throw
 * its 404 error, so the view's failure state can be seen next to a loaded picture.
 */
function ControlsPage() {
  const tap = () => undefined;
  return (
    <>
      <Section title="Buttons">
        <div className={styles.wrapRow}>
          <AppButton onTap={tap} backgroundColor={colors.primary} textColor={colors.white}>
            Zur Entdecken-Seite
          </AppButton>
          <AppButton onTap={tap} backgroundColor={colors.accent} textColor={colors.white}>
            Einlösen
          </AppButton>
          <AppButton onTap={tap} backgroundColor={colors.surfaceLight} textColor={colors.black}>
            Route planen
          </AppButton>
          <AppTextButton onTap={tap} label="Impressum" />
          <IconLabelButton onTap={tap} label="Teilen" icon={glyphs.shareNodes} />
          <RoundBackButton onTap={tap} />
          <RoundCloseButton onTap={tap} />
          <span className={styles.darkBox}>
            <FadingIconButton icon={glyphs.heart} onTap={tap} />
          </span>
        </div>
        <PageTitleBar title="Gespeicherte Events" onBack={tap} />
        <PageTitleBar title="Ein sehr langer Seitentitel, der nicht in eine Zeile passt" onBack={tap} />
      </Section>
      <Section title="Chips">
        <div className={styles.wrapRow}>
          <TagChip tag={sampleTag} small radius={3} />
          <TagChip tag={new DisplayTag({ name: 'Neu', backgroundColorV2: 'FFF0F8FF', textColorV2: 'FF004B73', borderColorV2: 'FFA2D2FF' })} radius={6} />
          <LabelChip text="Heute" />
        </div>
        <TagWrap
          tags={['Musik', 'Open Air', 'Familie', 'Gratis', 'Kulinarik', 'Barrierefrei'].map(
            (name) => new DisplayTag({ name, backgroundColorV2: 'FFF4F5F5', textColorV2: 'FF1B1C1D', borderColorV2: 'FFE4E6E7' }),
          )}
        />
      </Section>
      <Section title="Texte">
        <LinkifiedText text={`Mehr unter https://www.qorvi.example/app/event/7, ${linkMark}Tickets${linkMark}https://t.example${linkMark} oder mailto:hallo@qorvi.example.`} style={textStyles.body} onOpenLink={tap} />
        <ExpandableText block={{ text: longText, maxLines: 3 }} onOpenLink={tap} />
        <SearchMessage title="Keine Events gefunden" text="Versuche es mit einem anderen Suchbegriff." />
      </Section>
      <Section title="Flächen">
        <CardColumn>
          <span style={{ padding: 8 }}>CardColumn</span>
        </CardColumn>
        <div className={styles.column}>
          <LocationOptionRow onTap={tap}>
            <Icon glyph={glyphs.locationCrosshairs} size={16} color={colors.placeText} />
            <span style={{ marginLeft: 8 }}>Rund um meinen aktuellen Standort</span>
          </LocationOptionRow>
          <LocationSuggestionRowLayout>St. Pölten</LocationSuggestionRowLayout>
        </div>
        <SeparatorLine />
      </Section>
      <Section title="Laden">
        <div className={styles.wrapRow}>
          <SkeletonBox width={140} height={15} />
          <SkeletonBox width={51} height={51} />
          <div style={{ width: 100, height: 100 }}>
            <MapLoadingIndicator />
          </div>
        </div>
      </Section>
      <Section title="Bilder">
        <div className={styles.wrapRow}>
          <SizedNetworkImage image={sampleImage('https://images.test/a.jpg')} width={120} height={67.5} />
          <SizedNetworkImage image={sampleImage('https://images.test/fail.jpg')} width={120} height={67.5} />
          <div style={{ width: 160, height: 90 }}>
            <ResponsiveNetworkImage image={sampleImage('https://images.test/b.jpg')} />
          </div>
        </div>
      </Section>
    </>
  );
}

/**
 * The close handler and both buttons do nothing, so the dialog stays up however it is tapped. It
 * goes away when the hash changes and GalleryPage renders another page.
 */
function DialogPage() {
  return (
    <DialogBarrier>
      <AppDialog
        title="Neue Version verfügbar"
        content="Eine neue Version von qorvi ist verfügbar. Aktualisiere die App, um alle Funktionen zu nutzen."
        closable
        onClose={() => undefined}
        buttons={[
          { label: 'Später', color: colors.textMuted, onTap: () => undefined },
          { label: 'Aktualisieren', color: colors.primary, onTap: () => undefined },
        ]}
      />
    </DialogBarrier>
  );
}

/**
 * The same ref goes to the scrolling element and to CollapsingHeader, which reads the scroll
 * offset from it to shrink. The header has to come first inside that element, because it takes up
 * its expanded height in the flow there. The repeated paragraphs below give the page enough height
 * to scroll.
 */
function HeaderPage() {
  // Null during the first render. The header reads it in an effect, which runs after React has
  // attached the element; if it were still null then, the header would follow the window's
  // scrolling and not this element's.
  const scrollRef = useRef<HTMLDivElement>(null);
  // Set by a tap on the header picture, and cleared by the gallery's close handler or a tap on the
  // barrier. The images and index the header passes along are ignored, as the page has just this
  // one picture to show.
  const [gallery, setGallery] = useState(false);
  return (
    <AppScaffold
      lightStatusBar={false}
      body={
        <div ref={scrollRef} className={styles.scroller} data-scroller="">
          <CollapsingHeader
            scrollRef={scrollRef}
            image={sampleImage('https://images.test/header.jpg', 16 / 9)}
            title="Sommerfest am Hauptplatz"
            topBarViews={[
              <FadingIconButton key="heart" icon={glyphs.heart} onTap={() => undefined} />,
              <FadingIconButton key="share" icon={glyphs.shareNodes} onTap={() => undefined} extraRight />,
            ]}
            onBack={() => undefined}
            onOpenGallery={() => setGallery(true)}
          />
          <div className={styles.headerContent}>
            <ExpandableText block={{ text: longText }} onOpenLink={() => undefined} />
            {Array.from({ length: 6 }, (_, i) => (
              <div key={i} style={{ marginTop: 16 }}>
                <LinkifiedText text={longText} style={textStyles.body} onOpenLink={() => undefined} />
              </div>
            ))}
          </div>
          {gallery && (
            <DialogBarrier color={0xff000000} onTap={() => setGallery(false)}>
              <PhotoGallery images={[sampleImage('https://images.test/header.jpg')]} initialIndex={0} onClose={() => setGallery(false)} />
            </DialogBarrier>
          )}
        </div>
      }
    />
  );
}

/**
 * The banner, the dots and the two arrow buttons share one controller, so a step made with an
 * arrow reaches the other two through it. The photo gallery below is independent: it gets its own
 * image list and starts at index 2, the third picture.
 */
function CarouselPage() {
  // The initialiser is passed as a function so that React keeps one controller for the life of the
  // page. Building it in the render body would hand the views a different one each time and lose
  // the current position.
  const [controller] = useState(() => new GalleryPageController(['one', 'two', 'three'].map((n) => sampleImage(`https://images.test/${n}.jpg`))));
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <>
      <Section title="BannerCarousel">
        <div className={`${styles.pager} ${styles.fullBleed}`}>
          <BannerCarousel controller={controller} />
          <PageDots controller={controller} />
          <button type="button" className={`${styles.arrow} ${styles.arrowLeft}`} onClick={() => controller.previous()}>
            <Icon glyph={glyphs.angleLeft} size={30} color={colors.white} />
          </button>
          <button type="button" className={`${styles.arrow} ${styles.arrowRight}`} onClick={() => controller.next()}>
            <Icon glyph={glyphs.angleRight} size={30} color={colors.white} />
          </button>
        </div>
      </Section>
      <Section title="PhotoGallery">
        <div className={`${styles.photoBox} ${styles.fullBleed}`}>
          <PhotoGallery images={['one', 'two', 'three'].map((n) => sampleImage(`https://images.test/${n}.jpg`))} initialIndex={2} onClose={() => undefined} />
        </div>
      </Section>
    </>
  );
}

/**
 * Each key is at once the hash, the link text and the place in the navigation, which follows the
 * order written here. A new entry is all a new page needs. The values are functions, so only the
 * chosen page's element is created.
 */
const pages: Record<string, () => ReactNode> = {
  // This key must stay: useHash returns it when there is no hash, and GalleryPage falls back to it
  // for unknown ones.
  tokens: () => <TokensPage />,
  cards: () => <CardsPage />,
  controls: () => <ControlsPage />,
  dialog: () => <DialogPage />,
  // GalleryPage compares the hash with this name to leave out the navigation, so a new name has to
  // be changed there too.
  header: () => <HeaderPage />,
  carousels: () => <CarouselPage />,
};

/** Every view of the design system with sample data, one page per hash: #tokens, #cards, ... */
export function GalleryPage() {
  const hash = useHash();
  // An unknown hash such as "#foo" shows the tokens page, but no link is highlighted, since the
  // links are compared with the hash itself and not with the page shown.
  const page = pages[hash] ?? pages.tokens!;
  // The header page is rendered without the navigation and the page frame, as it brings its own
  // scaffold and scroll view. Calling page() only creates an element, so the hooks of a page
  // belong to that page's component and not to this one; otherwise switching pages would change
  // the order of hooks here.
  return (
    <ImageCacheContext value={imageCache}>
      {hash === 'header' ? (
        page()
      ) : (
        <div className={styles.page}>
          <nav className={styles.nav}>
            {Object.keys(pages).map((name) => (
              <a key={name} href={`#${name}`} className={name === hash ? styles.navActive : undefined}>
                {name}
              </a>
            ))}
          </nav>
          {page()}
        </div>
      )}
    </ImageCacheContext>
  );
}
