import { Component, type ErrorInfo, type ReactNode } from 'react';
import { appLogger } from '../../../platform/logger.ts';
import type { DiscoverEntry } from '../../../model/index.ts';
import { DiscoverAdCard } from '../ad/discover-ad-card.tsx';
import { DateBasedEventGroupView } from './date-based-event-group-view.tsx';
import { BigEventGroupView, SmallEventGroupView } from './event-group-views.tsx';
import { InfoMessageView } from './info-message-view.tsx';

function EntryByKind({ entry }: { entry: DiscoverEntry }) {
  switch (entry.kind) {
    case 'small-event-group':
      return <SmallEventGroupView group={entry} />;
    case 'info-message':
      return <InfoMessageView message={entry} />;
    case 'date-based-event-group':
      return <DateBasedEventGroupView group={entry} />;
    case 'big-event-group':
      return <BigEventGroupView group={entry} />;
    case 'ad':
      return <DiscoverAdCard ad={entry} />;
  }
}

interface BoundaryProps {
  entry: DiscoverEntry;
  children: ReactNode;
}

interface BoundaryState {
  /** The entry shown; a new one (a reloaded page) gets another try. */
  entry: DiscoverEntry;
  failed: boolean;
}

/**
 * Keeps the failure of one entry's view to that entry: it shows nothing in its place and logs the
 * error, and the rest of the feed stays.
 */
export class DiscoverEntryBoundary extends Component<BoundaryProps, BoundaryState> {
  constructor(props: BoundaryProps) {
    super(props);
    this.state = { entry: props.entry, failed: false };
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: BoundaryState): Partial<BoundaryState> | null {
    return state.entry !== props.entry ? { entry: props.entry, failed: false } : null;
  }

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    appLogger.error(`Failed to show a discover entry of the kind "${this.props.entry.kind}"`, error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** The view of one entry of a discover page, by its kind. */
export function DiscoverEntryView({ entry }: { entry: DiscoverEntry }) {
  return (
    <DiscoverEntryBoundary entry={entry}>
      <EntryByKind entry={entry} />
    </DiscoverEntryBoundary>
  );
}
