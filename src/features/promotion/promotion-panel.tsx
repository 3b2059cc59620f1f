/*
 * Turns a promotion block into its on-page panel: a skeleton while data loads, then the title,
 * description, countdown, and either a location prompt or the redeem button. The block view loads
 * the promotion state from its provider, and the panel adds a location gate when the block names a
 * place. From there the state, the gate and a clock that ticks each second decide what is drawn.
 * Nothing here posts a redemption itself; the button hands the block to the redeem sheet, and the
 * panel changes when the provider yields a new state.
 */
import { useEffect, type ReactNode } from 'react';
import { reportError } from '../../routing/error-reporting.ts';
import { AppButton, AppDialog, boundedText, colors, cssColor, glyphs, HookLoader, Icon, Shimmer, textLimits } from '../../design/index.ts';
import { LocationPermissionCard, promotionLocationPermissionCard } from '../../design/location/location-permission-card.tsx';
import { locationStatusProvider } from '../../location/index.ts';
import type { SubmittablePromoBlock } from '../../model/index.ts';
import { useNavigator, useStackEntry, type Navigator } from '../../platform/navigation/index.ts';
import { useContainer, useWatch } from '../../platform/providers/index.ts';
import { promoPositionStatus, type PromoPositionStatus } from './position-gate.ts';
import { PromotionCountdown } from './promotion-countdown.tsx';
import { useClockJump, useLifecycleChanges, useNow } from './promotion-hooks.ts';
import { promotionStateProvider, refreshPromotionStatuses, type PromotionState } from './promotion-state.ts';
import { promotionWindow } from './promotion-time.ts';
import { RedeemSheet } from './redeem-sheet.tsx';
import { showToastMessage } from './toast.ts';
import styles from './promotion.module.css';

/**
 * The accent serves both the border of an active panel and the enabled button, so changing it
 * moves the two together.
 */
const ACCENT = 0xffe70866;
const DISABLED = 0xffafb3b6;

/** Shows a dialog of this feature over the usual barrier that closes it on a tap outside. */
export function showPromotionDialog(navigator: Navigator, label: string, builder: () => ReactNode): void {
  // The result of the dialog is dropped, so callers are not told when or how it was closed.
  void navigator.showDialog({ builder, barrierColor: cssColor(colors.barrier), barrierDismissible: true, label });
}

/** The promotion content block: its panel over the promotion state, kept fresh on lifecycle changes and clock jumps. */
export function SubmittablePromoBlockView({ block }: { block: SubmittablePromoBlock }) {
  const container = useContainer();
  // The refresh invalidates the status query of every promotion, not just this block's. The state
  // provider watches that query, so a new answer rebuilds the state shown here.
  useLifecycleChanges(() => refreshPromotionStatuses(container));
  // The submit time was moved onto the device clock with the clock difference at the moment of the
  // answer. If the device clock is then set back an hour, the elapsed time is an hour short until
  // a new answer repeats that conversion.
  useClockJump(() => refreshPromotionStatuses(container));
  return (
    <HookLoader provider={promotionStateProvider(block)} data={(state) => <PromotionPanel state={state} />} loading={() => <PromotionSkeleton />} />
  );
}

/** The framed panel: active promotions in pink, the rest in grey. */
export function PromotionHighlightBox({ active, children }: { active: boolean; children: ReactNode }) {
  // The box takes its look from the flag alone. Browser tests read the data attribute to tell the
  // two looks apart, so it has to follow the same flag as the colours.
  return (
    <div
      className={styles.highlight}
      data-promotion-panel={active ? 'active' : 'inactive'}
      style={{ background: cssColor(active ? 0xfffef0f6 : 0xfff4f5f5), borderColor: cssColor(active ? ACCENT : 0xffe4e6e7) }}
    >
      {children}
    </div>
  );
}

/**
 * Stands in for the panel in two phases: while the promotion state loads, and afterwards while the
 * location gate is still loading. It uses the inactive box, so no pink shows before the outcome is
 * known.
 */
export function PromotionSkeleton() {
  const line = (width: number | '100%', height: number) => (
    <div className={styles.skeletonLine}>
      <Shimmer style={{ width, height }}>
        <div data-skeleton-box="" style={{ width, height, borderRadius: 6, background: cssColor(colors.skeleton) }} />
      </Shimmer>
    </div>
  );
  return (
    <div data-promotion-skeleton="">
      <PromotionHighlightBox active={false}>
        <div className={styles.column}>
          {line(100, 18)}
          <div style={{ height: 16 }} />
          {line('100%', 16)}
          {line('100%', 16)}
        </div>
      </PromotionHighlightBox>
    </div>
  );
}

/**
 * Closes through its own stack entry, so it has to be built inside a dialog opened by the
 * navigator. The close icon and the button take the same path.
 */
function PromotionInfoSheet() {
  const { close } = useStackEntry();
  return (
    <AppDialog
      closable
      onClose={() => close()}
      title={
        <span className={styles.infoTitle}>
          <Icon glyph={glyphs.circleInfo} size={20} color={0xff3d4142} />
          Promotion
        </span>
      }
      content={
        <p className={styles.paragraph}>
          Eine Promotion ist ein <b style={{ fontWeight: 700 }}>exklusiver Vorteil</b>, der vor Ort eingelöst werden kann. Besuche das Event und
          hol dir deine Promotion ab.
        </p>
      }
      buttons={[{ label: 'Verstanden', color: 0xff004b73, onTap: () => close() }]}
    />
  );
}

/**
 * The panel passes its active flag as `showInfo`, so the explanation button goes away once a
 * redemption has run out.
 */
export function PromotionTitle({ title, showInfo }: { title: string; showInfo: boolean }) {
  const navigator = useNavigator();
  return (
    <div className={styles.titleRow}>
      <h3 className={styles.title}>{boundedText(title, textLimits.title)}</h3>
      {showInfo && (
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Was ist eine Promotion?"
          onClick={() => showPromotionDialog(navigator, 'Promotion', () => <PromotionInfoSheet />)}
        >
          <Icon glyph={glyphs.circleInfo} size={24} />
        </button>
      )}
    </div>
  );
}

/**
 * The panel works out these flags beforehand, and the button only picks a reaction. An absent
 * `elapsedMs` means not redeemed and selects the submit text instead of the text shown while
 * valid.
 */
export interface PromotionSubmitButtonProps {
  beforeStart: boolean;
  afterEnd: boolean;
  outsideRange: boolean;
  block: SubmittablePromoBlock;
  elapsedMs: number | undefined;
}

/** The redeem button: opens the redeem sheet, or tells why it cannot yet (or any more). */
export function PromotionSubmitButton({ beforeStart, afterEnd, outsideRange, block, elapsedMs }: PromotionSubmitButtonProps) {
  const navigator = useNavigator();
  // This drives the look and the data attribute only. The tap handler stays attached when the
  // button is grey, because a tap then has to explain the reason.
  const enabled = !beforeStart && !afterEnd && !outsideRange;
  // The first matching reason wins, with time before place: someone too early and too far away
  // reads the message about the start. A redeemed promotion that is still valid also reaches the
  // sheet, provided none of the three reasons applies.
  const onTap = (): void => {
    if (beforeStart) showToastMessage(block.submittableTime.beforeStartMessage);
    else if (afterEnd) showToastMessage(block.submittableTime.afterEndMessage);
    else if (outsideRange) showToastMessage(block.submittablePosition?.outsideRangeMessage ?? '');
    else showPromotionDialog(navigator, block.title, () => <RedeemSheet block={block} />);
  };
  return (
    <div data-submit-button={enabled ? 'enabled' : 'disabled'} style={{ display: 'flex', flexDirection: 'column' }}>
      <AppButton backgroundColor={enabled ? ACCENT : DISABLED} textColor={colors.white} onTap={onTap}>
        {boundedText(elapsedMs === undefined ? block.submitText : block.submitTextWhileValid, textLimits.title)}
      </AppButton>
    </div>
  );
}

/** The location gate of a promotion with a place: watches the location status. */
function usePlaceGate(block: SubmittablePromoBlock): PromoPositionStatus {
  const status = useWatch(locationStatusProvider);
  // The effect depends on the status object itself, so a further render with the same failed
  // status reports nothing more, while a new error object is reported again.
  const failure = status.kind === 'error' ? status : undefined;
  useEffect(() => {
    if (failure) reportError('Failed to fetch location for promo', failure.error, failure.stack);
  }, [failure]);
  return promoPositionStatus(block.submittablePosition, status);
}

/**
 * Exists as its own component because hooks may not be called conditionally. Choosing between
 * components lets a block without a place skip the location subscription altogether.
 */
function GatedPanel({ state }: { state: PromotionState }) {
  return <PanelContent state={state} gate={usePlaceGate(state.block)} />;
}

/** The panel of a promotion state; a promotion without a place never waits for the location. */
export function PromotionPanel({ state }: { state: PromotionState }) {
  return state.block.submittablePosition === null ? (
    <PanelContent state={state} gate="ok" />
  ) : (
    <GatedPanel state={state} />
  );
}

function PanelContent({ state, gate }: { state: PromotionState; gate: PromoPositionStatus }) {
  // This hook has to stay above the early return for the loading gate, or the number of hooks
  // would differ between renders.
  const now = useNow();
  const { block, localSubmitTime } = state;
  // `active` depends on the redemption alone. With a validity of 300 seconds, 299.9 seconds
  // elapsed counts as 299 and is active, while 300 is not. An unredeemed promotion past its end
  // therefore stays pink, with a grey button that explains itself.
  const { beforeStart, afterEnd, elapsedMs, active } = promotionWindow(block, localSubmitTime, now);
  if (gate === 'loading') return <PromotionSkeleton />;
  // Without location permission the prompt takes the button's place, even on an expired panel. The
  // countdown does not depend on the gate and stays visible beside the prompt.
  return (
    <PromotionHighlightBox active={active}>
      <div className={styles.column}>
        <PromotionTitle title={block.title} showInfo={active} />
        <p className={styles.description}>{boundedText(block.description)}</p>
        <div style={{ height: 16 }} />
        {localSubmitTime !== undefined && <PromotionCountdown submitTime={localSubmitTime} validityMs={block.validTimeSeconds * 1000} />}
        {localSubmitTime !== undefined && active && <div style={{ height: 16 }} />}
        {gate === 'permissionRequired' && <LocationPermissionCard {...promotionLocationPermissionCard} />}
        {gate !== 'permissionRequired' && active && (
          <PromotionSubmitButton beforeStart={beforeStart} afterEnd={afterEnd} outsideRange={gate === 'outsideRange'} block={block} elapsedMs={elapsedMs} />
        )}
      </div>
    </PromotionHighlightBox>
  );
}
