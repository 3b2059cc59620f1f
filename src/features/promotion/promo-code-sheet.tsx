/*
 * Offers a promo code from a button through a dialog down to a row that copies it. The button
 * opens the sheet, and the sheet passes its content, metric id and clipboard writer on to the row.
 * Each action sends its metric first and then does its work. The writer is a parameter all the way
 * down, so a caller can replace the platform's clipboard at any level.
 */
import { Clipboard } from '@capacitor/clipboard';
import { openLink } from '../../routing/links.ts';
import { appLogger } from '../../platform/logger.ts';
import { AppButton, AppDialog, boundedText, colors, glyphs, Icon, textLimits } from '../../design/index.ts';
import { MetricEvent, MetricType, trackMetric } from '../../metrics/index.ts';
import type { PromoButton, PromoCodeContent } from '../../model/index.ts';
import { useNavigator, useStackEntry } from '../../platform/navigation/index.ts';
import { useContainer } from '../../platform/providers/index.ts';
import { showPromotionDialog } from './promotion-panel.tsx';
import { showToastMessage } from './toast.ts';
import styles from './promotion.module.css';

const ACCENT = 0xffe70866;

/** Puts a text on the platform clipboard. */
export type ClipboardWriter = (text: string) => Promise<void>;

/**
 * A failed write rejects the promise; both callers in these components catch that and log it.
 */
export const platformClipboard: ClipboardWriter = (text) => Clipboard.write({ string: text });

/** The code as one tap target: a tap copies "codeToCopy" and says so. */
export function PromoCodeRow({ codeText, codeToCopy, metricId, clipboard = platformClipboard }: { codeText: string; codeToCopy: string; metricId: string; clipboard?: ClipboardWriter }) {
  const container = useContainer();
  const onTap = async (): Promise<void> => {
    // Sent before the copy, so the metric counts taps, including those whose copy fails.
    trackMetric(container, new MetricEvent(MetricType.copyPromoCode, metricId));
    try {
      // Awaited inside the `try`: the click handler drops the promise of `onTap`, so a rejection
      // that got past here would go unhandled.
      await clipboard(codeToCopy);
    } catch (error) {
      appLogger.warning('copying the promo code failed', error);
      // Leaves before the message, which would otherwise announce a copy that did not happen.
      return;
    }
    showToastMessage('Code kopiert');
  };
  // The row shows `codeText`, bounded in length, but copies `codeToCopy` in full, so the two may
  // differ.
  return (
    <button type="button" className={styles.codeRow} data-promo-code-row="" onClick={() => void onTap()}>
      <span className={styles.flexSpace} />
      <span>{boundedText(codeText, textLimits.title)}</span>
      <span className={styles.flexSpace}>
        <Icon glyph={glyphs.copy} size={16} color={ACCENT} />
      </span>
    </button>
  );
}

/** The promo code dialog: the code to copy, and a button that copies it and opens the website. */
export function PromoCodeSheet({ content, metricId, clipboard = platformClipboard }: { content: PromoCodeContent; metricId: string; clipboard?: ClipboardWriter }) {
  const container = useContainer();
  const { close } = useStackEntry();
  const onConfirm = (): void => {
    trackMetric(container, new MetricEvent(MetricType.openPromoCodeWebsite, metricId));
    // Not awaited: the website opens without waiting for the copy, and a rejected copy is logged
    // without keeping the link from opening. Unlike a tap on the row, this shows no message.
    clipboard(content.codeToCopy).catch((error: unknown) => appLogger.warning('copying the promo code failed', error));
    void openLink(content.websiteLink);
  };
  return (
    <AppDialog
      closable
      onClose={() => close()}
      title={content.title}
      content={
        <div className={styles.codeColumn}>
          <p style={{ fontWeight: 700 }}>{boundedText(content.prefixText)}</p>
          <PromoCodeRow codeText={content.codeText} codeToCopy={content.codeToCopy} metricId={metricId} clipboard={clipboard} />
          <p>{boundedText(content.suffixText)}</p>
        </div>
      }
      buttons={[
        { label: content.closeButtonText, color: 0xffafb3b6, onTap: () => close() },
        { label: content.confirmButtonText, color: ACCENT, onTap: onConfirm },
      ]}
    />
  );
}

/** The promo button of a detail page's bottom bar: opens the promo code sheet. */
export function PromoButtonView({ button, clipboard }: { button: PromoButton; clipboard?: ClipboardWriter }) {
  const container = useContainer();
  const navigator = useNavigator();
  const onTap = (): void => {
    trackMetric(container, new MetricEvent(MetricType.promoButtonOpen, button.metricId));
    // Without a `clipboard` prop this passes `undefined`, for which the sheet's default parameter
    // puts in `platformClipboard`.
    showPromotionDialog(navigator, button.content.title, () => <PromoCodeSheet content={button.content} metricId={button.metricId} clipboard={clipboard} />);
  };
  return (
    <AppButton backgroundColor={ACCENT} textColor={colors.white} onTap={onTap}>
      {boundedText(button.text, textLimits.title)}
    </AppButton>
  );
}
