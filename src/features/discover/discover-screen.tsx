import { useEffect, type ReactNode } from 'react';
import { reportError } from '../../routing/error-reporting.ts';
import { AppScaffold, CardColumn, PageTitleBar, colors, useScreenWidth } from '../../design/index.ts';
import type { AsyncValue } from '../../platform/providers/index.ts';
import { useWatch } from '../../platform/providers/index.ts';
import type { DiscoverPage } from '../../model/index.ts';
import { discoverContentProvider, placeOfDiscoverPage } from './discover-content-provider.ts';
import { useDiscoverSlots } from './discover-slots.tsx';
import { DiscoverEntryView } from './entries/discover-entry-view.tsx';
import { DiscoverFeedSkeleton } from './feed/discover-feed-skeleton.tsx';
import { DiscoverScrollList } from './feed/discover-scroll-list.tsx';
import { estimatedEntryExtent } from './feed/entry-extent.ts';
import { initialGroupIndex } from './feed/initial-group-index.ts';
import styles from './feed/feed.module.css';
import { discoverLocationProvider, isDiscoverLocationMissingProvider } from './place/discover-location-providers.ts';

/** The title of the page held (also the one kept while it reloads); none before the first page. */
function titleOf(value: AsyncValue<DiscoverPage>): string | null {
  return value.valueOrUndefined?.title ?? null;
}

/** The title bar of a page with a title, else (also while loading) the event search bar. */
export function DiscoverTitle({ pageId, searchBar }: { pageId: string; searchBar: ReactNode }) {
  const title = useWatch(discoverContentProvider(pageId).select(titleOf));
  if (title !== null && title !== '') {
    return (
      <div className={styles.titleRow}>
        <PageTitleBar title={title} />
      </div>
    );
  }
  return <div className={styles.searchBarRow}>{searchBar}</div>;
}

/** The failure of a page, reported once per failure (not once per render). */
function FailedPage({ error, stack }: { error: unknown; stack: string | undefined }) {
  useEffect(() => {
    reportError('Failed to load discover entries', error, stack);
  }, [error, stack]);
  return null;
}

/**
 * The entries of the page, the skeleton while it loads for another place than the one it shows
 * (the first load, a new place), nothing when it failed. A reload for the same place (a refresh
 * tick) keeps the old entries and the list's scroll position; the list of a new place, built anew
 * after the skeleton, opens at its initial group.
 */
export function DiscoverContentList({ pageId, scrollToGroup }: { pageId: string; scrollToGroup: string | null }) {
  const value = useWatch(discoverContentProvider(pageId));
  const place = useWatch(discoverLocationProvider).valueOrUndefined ?? null;
  const screenWidth = useScreenWidth();
  const kept = value.valueOrUndefined;
  const keptPlace = kept === undefined ? undefined : placeOfDiscoverPage(kept);
  const samePlace = keptPlace === undefined || (place !== null && keptPlace.equals(place));
  return value.when(
    {
      data: (page) => (
        <DiscoverScrollList
          itemCount={page.content.length}
          itemBuilder={(index) => {
            const entry = page.content[index];
            return entry === undefined ? null : <DiscoverEntryView entry={entry} />;
          }}
          initialIndex={initialGroupIndex(page.content, scrollToGroup)}
          estimatedExtent={(index) => {
            const entry = page.content[index];
            return entry === undefined ? 0 : estimatedEntryExtent(entry, screenWidth);
          }}
        />
      ),
      error: (error, stack) => <FailedPage error={error} stack={stack} />,
      loading: () => <DiscoverFeedSkeleton />,
    },
    { skipLoadingOnRefresh: samePlace },
  );
}

export interface DiscoverFeedViewProps {
  pageId: string;
  scrollToGroup: string | null;
  searchBar: ReactNode;
  resultsOverlay: ReactNode;
  /** Whether the room under the title is kept for the collapsed location bar. */
  locationBarRoom: boolean;
  locationMissing: boolean;
}

/** The title area above the list, with the place prompt and the search results over the list. */
export function DiscoverFeedView({ pageId, scrollToGroup, searchBar, resultsOverlay, locationBarRoom, locationMissing }: DiscoverFeedViewProps) {
  const { LocationChoicePrompt } = useDiscoverSlots();
  return (
    <div className={styles.feed}>
      <div className={styles.feedTop}>
        <CardColumn>
          <DiscoverTitle pageId={pageId} searchBar={searchBar} />
          <div style={{ height: locationBarRoom ? 42 : 0, flex: 'none' }} />
        </CardColumn>
      </div>
      <div className={styles.feedRest}>
        <div className={styles.fill}>
          <DiscoverContentList pageId={pageId} scrollToGroup={scrollToGroup} />
        </div>
        {locationMissing && (
          <div className={styles.fill}>
            <LocationChoicePrompt />
          </div>
        )}
        <div className={styles.layer}>{resultsOverlay}</div>
      </div>
    </div>
  );
}

export interface DiscoverScreenProps {
  pageId: string;
  scrollToGroup?: string | null;
}

/**
 * A discover page: the feed with its title area, the location header over it (hidden while the
 * event search is active or no place is known) and the place search overlay on top.
 */
export function DiscoverScreen({ pageId, scrollToGroup = null }: DiscoverScreenProps) {
  const slots = useDiscoverSlots();
  const { searchBar, resultsOverlay } = slots.useSearchViews();
  const searchActive = slots.useSearchActive();
  const locationMissing = useWatch(isDiscoverLocationMissingProvider);
  const { DiscoverLocationHeader, LocationSearchOverlay } = slots;
  const showLocationHeader = !searchActive && !locationMissing;
  return (
    <AppScaffold
      backgroundColor={colors.white}
      lightStatusBar
      body={
        <div className={styles.screen} data-discover-page={pageId}>
          <DiscoverFeedView
            pageId={pageId}
            scrollToGroup={scrollToGroup}
            searchBar={searchBar}
            resultsOverlay={resultsOverlay}
            locationBarRoom={showLocationHeader}
            locationMissing={locationMissing}
          />
          <div className={styles.layer}>{showLocationHeader && <DiscoverLocationHeader />}</div>
          <div className={styles.layer}>
            <LocationSearchOverlay />
          </div>
        </div>
      }
    />
  );
}
