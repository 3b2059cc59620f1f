import { useEffect, useMemo } from 'react';
import { reportError } from '../../routing/error-reporting.ts';
import { AppScaffold } from '../../design/index.ts';
import type { DetailPage } from '../../model/index.ts';
import { useWatch, type AsyncValue } from '../../platform/providers/index.ts';
import { advertisementDetailsProvider, EventByIdArgs, eventByIdProvider } from './detail-providers.ts';
import { DetailPageView } from './detail-page-view.tsx';
import { DetailSkeleton } from './detail-skeleton.tsx';
import styles from './detail.module.css';

/** Reports a failed load once per failure, from an effect (a render may run more than once). */
function useReportFailure(value: AsyncValue<unknown>, message: string): void {
  const failure = value.kind === 'error' ? value : undefined;
  useEffect(() => {
    if (failure !== undefined) reportError(message, failure.error, failure.stack);
  }, [failure?.error, message]); // eslint-disable-line react-hooks/exhaustive-deps -- once per error object
}

/** The three states of a detail page; a reload keeps the page it shows until the new one is there. */
function DetailPageBody({ value }: { value: AsyncValue<DetailPage> }) {
  return value.when(
    {
      data: (page) => <DetailPageView page={page} />,
      error: () => <div className={styles.empty} data-detail-error="" />,
      loading: () => <DetailSkeleton />,
    },
    { skipLoadingOnRefresh: true },
  );
}

export interface EventDetailsPageProps {
  eventId: number;
  /** Whether the page was reached through a share link ("/app/event/:id"). */
  fromShareLink?: boolean;
}

/** The details of an event (the page of EventDetailsRoute). */
export function EventDetailsPage({ eventId, fromShareLink = false }: EventDetailsPageProps) {
  const args = useMemo(() => new EventByIdArgs(eventId, fromShareLink), [eventId, fromShareLink]);
  const value = useWatch(eventByIdProvider(args));
  useReportFailure(value, 'failed to load event details');
  return <AppScaffold lightStatusBar={false} body={<DetailPageBody value={value} />} />;
}

/** The page of an advertisement (the page of AdvertisementRoute). */
export function AdvertisementPage({ id }: { id: string }) {
  const value = useWatch(advertisementDetailsProvider(id));
  useReportFailure(value, 'Failed to load advertisement');
  return <AppScaffold lightStatusBar={false} body={<DetailPageBody value={value} />} />;
}
