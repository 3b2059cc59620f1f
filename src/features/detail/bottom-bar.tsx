/*
 * Draws the button at the bottom of a detail page and the bar around it. The bar leaves the choice
 * of view to a switch on the button's kind: a link button is drawn here, a promo-code button by
 * the view in the detail slots.
 */
import { openLink } from '../../routing/links.ts';
import { AppButton, boundedText, colors, textLimits } from '../../design/index.ts';
import { MetricEvent, MetricType, trackMetric } from '../../metrics/index.ts';
import type { BottomButton, LinkButton } from '../../model/index.ts';
import { useContainer } from '../../platform/providers/index.ts';
import { useDetailSlots } from './detail-slots.tsx';
import styles from './detail.module.css';

/** Sends "link-button-open", then opens the link inside the app or outside it. */
export function LinkButtonView({ button }: { button: LinkButton }) {
  const container = useContainer();
  // Nothing waits for `openLink`, so its outcome changes neither the button nor the metric, which
  // has gone out before.
  const open = () => {
    trackMetric(container, new MetricEvent(MetricType.linkButtonOpen, button.metricId));
    void openLink(button.link);
  };
  return (
    <AppButton backgroundColor={colors.primary} textColor={colors.white} onTap={open}>
      {boundedText(button.text, textLimits.title)}
    </AppButton>
  );
}

/**
 * Gives null for a promo-code button without a slot view and for other kinds. `DetailPageView`
 * checks the slot too, before it draws the bar, so a missing promo view leaves no empty bar.
 */
export function BottomButtonView({ button }: { button: BottomButton }) {
  const { promoButton } = useDetailSlots();
  switch (button.kind) {
    case 'linkButton':
      return <LinkButtonView button={button} />;
    case 'promoButton':
      return promoButton === undefined ? null : <>{promoButton(button)}</>;
    default:
      return null;
  }
}

/** A white bar with a line along its top, the button inside the safe area (not the top). */
export function DetailPageBottomBar({ button }: { button: BottomButton }) {
  return (
    <div className={styles.bottomBar} data-bottom-bar="">
      <div className={styles.bottomSafeArea}>
        <BottomButtonView button={button} />
      </div>
    </div>
  );
}
