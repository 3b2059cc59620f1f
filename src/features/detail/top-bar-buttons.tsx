/*
 * Draws the buttons at the top of the detail screen. `TopBarButtonView` picks a view by the
 * button's `kind` and hands on `isLast`, which becomes extra room to the right of the icon. The
 * heart takes its state from the saved-event provider, so a tap changes nothing locally and the
 * icon follows once the provider reports the change. The share button measures itself at the
 * moment of the tap and gives that box to the share sheet from the detail slots.
 */
import { useRef } from 'react';
import { appLogger } from '../../platform/logger.ts';
import { FadingIconButton, glyphs } from '../../design/index.ts';
import { MetricEvent, MetricType, trackMetric } from '../../metrics/index.ts';
import type { SaveButton, ShareButton, TopBarButton } from '../../model/index.ts';
import { isEventSavedProvider, toggleSavedEvent } from '../../saved-events/index.ts';
import { useContainer, useWatch } from '../../platform/providers/index.ts';
import { useDetailSlots } from './detail-slots.tsx';
import type { ShareOrigin } from './share-sheet.ts';

/** The heart: filled while the event is saved; a tap saves or removes it. */
export function SaveButtonView({ button, isLast }: { button: SaveButton; isLast: boolean }) {
  const container = useContainer();
  const saved = useWatch(isEventSavedProvider(button.data));
  const toggle = () => {
    toggleSavedEvent(container, button.data).catch((error: unknown) => appLogger.error('saving the event failed', error));
  };
  return (
    <span data-save-button={saved ? 'saved' : 'not-saved'}>
      <FadingIconButton
        icon={saved ? glyphs.heartFilled : glyphs.heart}
        extraRight={isLast}
        onTap={toggle}
        label={saved ? 'Nicht mehr merken' : 'Merken'}
      />
    </span>
  );
}

/** The origin of the share sheet: the button's box on screen, else a line down the left edge to mid-height. */
export function shareOriginOf(element: Element | null): ShareOrigin {
  // In a window 800 high this gives an origin of no width that reaches from 0 down to 400.
  if (element === null) return { left: 0, top: 0, right: 0, bottom: window.innerHeight / 2 };
  const box = element.getBoundingClientRect();
  return { left: box.left, top: box.top, right: box.left + box.width, bottom: box.top + box.height };
}

/** Shares the event's link; the metric goes out before the sheet opens. */
export function ShareButtonView({ button, isLast }: { button: ShareButton; isLast: boolean }) {
  const container = useContainer();
  const { shareSheet } = useDetailSlots();
  const ref = useRef<HTMLSpanElement>(null);
  const share = () => {
    // The span's first child is the button itself. It is looked up at the tap, so scrolling or
    // resizing since the last render cannot leave an outdated box.
    const element = ref.current?.firstElementChild ?? null;
    trackMetric(container, new MetricEvent(MetricType.shareEvent, button.data.metricId));
    void shareSheet(button.data.shareLink, shareOriginOf(element));
  };
  return (
    <span ref={ref} data-share-button="">
      <FadingIconButton icon={glyphs.shareNodes} extraRight={isLast} onTap={share} label="Teilen" />
    </span>
  );
}

export function TopBarButtonView({ button, isLast }: { button: TopBarButton; isLast: boolean }) {
  switch (button.kind) {
    case 'save':
      return <SaveButtonView button={button} isLast={isLast} />;
    case 'share':
      return <ShareButtonView button={button} isLast={isLast} />;
    // A kind without a view here takes no place in the bar.
    default:
      return null;
  }
}
