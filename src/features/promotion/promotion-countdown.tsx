import { CardBox, cssColor } from '../../design/index.ts';
import { useNow } from './promotion-hooks.ts';
import { countdownText, countdownValues, validUntilText, type CountdownValues } from './promotion-time.ts';
import styles from './promotion.module.css';

/** The bar of how much of the validity has passed. */
export function PromotionProgressBar({ values }: { values: CountdownValues }) {
  return (
    <div className={styles.track} data-progress={values.progress}>
      <div
        className={styles.bar}
        style={{ width: `${values.progress * 100}%`, background: cssColor(values.stillValid ? 0xffe70866 : 0xff6c7275) }}
      />
    </div>
  );
}

/** How long the redemption stays valid, or how long ago it ran out, with the progress bar. */
export function PromotionCountdown({ submitTime, validityMs }: { submitTime: Date; validityMs: number }) {
  const values = countdownValues(submitTime, validityMs, useNow());
  return (
    <div className={styles.column} data-promotion-countdown="">
      <div className={styles.countdownRow}>
        <span className={styles.countdownLabel}>{values.stillValid ? 'Noch gültig für' : 'Bereits eingelöst vor:'}</span>
        <span data-countdown-text="">{countdownText(values)}</span>
      </div>
      <div style={{ height: 8 }} />
      <PromotionProgressBar values={values} />
    </div>
  );
}

/** The redeem sheet's footer once redeemed: the bar with the time left and until when it holds. */
export function PromotionValidityCard({ submitTime, validityMs }: { submitTime: Date; validityMs: number }) {
  const values = countdownValues(submitTime, validityMs, useNow());
  return (
    <div className={styles.validityCard} data-validity-card="">
      <div className={styles.validityRow}>
        <PromotionProgressBar values={values} />
        <span data-countdown-text="">{countdownText(values)}</span>
      </div>
      <div style={{ height: 10 }} />
      <CardBox decoration={{ border: { color: 0xffe70866, width: 1 }, radius: 6 }}>
        <div className={styles.validUntil}>{validUntilText(submitTime, validityMs)}</div>
      </CardBox>
    </div>
  );
}
