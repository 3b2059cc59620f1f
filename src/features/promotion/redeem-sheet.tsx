/*
 * Draws the sheet in which a promotion is redeemed by pressing and holding, and ties that hold to
 * the promotion's state. Once the state is loaded, the content passes its submit function to the
 * button, which hands it to a HoldController; the controller's single number then drives the ring,
 * the finger and the check mark. A redemption shows up as a localSubmitTime in the state, which
 * changes the title, the control and the footer together. That same time plus the validity gives
 * the moment at which a timer closes the sheet.
 */
import { memo, useEffect, useRef, useState, useSyncExternalStore, type PointerEvent as ReactPointerEvent } from 'react';
import { appLogger } from '../../platform/logger.ts';
import { AppDialogLayout, armLongTimer, assetPaths, boundedText, glyphs, HookLoader, Icon } from '../../design/index.ts';
import type { SubmittablePromoBlock } from '../../model/index.ts';
import { useStackEntry } from '../../platform/navigation/index.ts';
import { doneScaleOf, fingerRect, holdScaleOf, HoldController, pulsePeriodMs, ringOf } from './hold-progress.ts';
import { PromotionValidityCard } from './promotion-countdown.tsx';
import { promotionStateProvider, type PromotionState } from './promotion-state.ts';
import { formatValidity } from './promotion-time.ts';
import styles from './promotion.module.css';

const SIZE = 174;
const STROKE = 12;
/**
 * Half of the full size, 87, so the stroke is centred on the edge of the box and sticks out of it
 * by 6 on each side; the svg needs its visible overflow for that.
 */
const RADIUS = SIZE / 2;

/** The ring of the hold: a grey full circle, and the pink arc from the bottom, clockwise, by `sweep` radians. */
export const RedeemRingPainter = memo(function RedeemRingPainter({ sweep }: { sweep: number }) {
  // The arc is one dash of length sweep × radius, followed by a gap as long as the whole circle so
  // that no second dash appears: a sweep of π gives a dash of about 273 and a gap of about 547. An
  // SVG circle starts at three o'clock, and the quarter turn moves that start to the bottom.
  return (
    <svg className={styles.face} width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} overflow="visible" aria-hidden="true" data-ring-sweep={sweep.toFixed(3)}>
      <circle cx={RADIUS} cy={RADIUS} r={RADIUS} fill="none" stroke="#e4e6e7" strokeWidth={STROKE} />
      <circle
        cx={RADIUS}
        cy={RADIUS}
        r={RADIUS}
        fill="none"
        stroke="#e70866"
        strokeWidth={STROKE}
        strokeDasharray={`${sweep * RADIUS} ${2 * Math.PI * RADIUS}`}
        transform={`rotate(90 ${RADIUS} ${RADIUS})`}
      />
    </svg>
  );
});

/** The finger image, swinging in size once per pulse period from the first build on. */
function PulsingFinger() {
  const ref = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const image = ref.current;
    // Without the Web Animations API the finger stays at its rest size.
    if (!image || typeof image.animate !== 'function') return;
    // 28 steps make 29 frames, from fingerRect(0) to fingerRect(1). The curve of the swing comes
    // from these samples, since the browser moves linearly between them.
    const steps = 28;
    const frames = Array.from({ length: steps + 1 }, (_, i) => {
      const r = fingerRect(i / steps);
      return { left: `${r.left}px`, top: `${r.top}px`, width: `${r.width}px`, height: `${r.height}px` };
    });
    const animation = image.animate(frames, { duration: pulsePeriodMs, iterations: Infinity, easing: 'linear' });
    return () => animation.cancel();
  }, []);
  // Same rectangle as the first frame, so nothing jumps when the animation starts.
  const rest = fingerRect(0);
  return (
    <img
      ref={ref}
      className={styles.finger}
      src={assetPaths.finger}
      alt=""
      draggable={false}
      style={{ left: rest.left, top: rest.top, width: rest.width, height: rest.height }}
    />
  );
}

export interface PressAndHoldRedeemButtonProps {
  redeemed: boolean;
  onRedeem: () => void;
}

/**
 * The 174 × 174 control: holding it fills the ring in 2025 ms, redeems, and swaps the finger for a
 * check mark; letting go earlier rewinds at the same speed. A touch that slides off or is cancelled
 * is no release: the fill runs on.
 */
export function PressAndHoldRedeemButton({ redeemed, onRedeem }: PressAndHoldRedeemButtonProps) {
  // One controller per mounted button. The arguments count for the first render; later values
  // reach it through the effects below.
  const [controller] = useState(() => new HoldController(redeemed, onRedeem));
  useEffect(() => controller.setOnRedeem(onRedeem), [controller, onRedeem]);
  // Both methods are passed without their object, so they must work unbound, and subscribe must
  // keep its identity or React would subscribe again on each render.
  const hold = useSyncExternalStore(controller.subscribe, controller.getValue);
  useEffect(() => controller.setRedeemed(redeemed), [controller, redeemed]);
  // Strict mode runs this cleanup once right after mounting and then keeps the same controller, so
  // it has to work again after a dispose.
  useEffect(() => () => controller.dispose(), [controller]);
  const pointer = useRef<{ id: number; slidOff: boolean } | undefined>(undefined);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>): void => {
    pointer.current = { id: event.pointerId, slidOff: false };
    controller.press();
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>): void => {
    const current = pointer.current;
    // Ignores other pointers, and also a mouse that hovers with nothing pressed, where the record
    // is undefined.
    if (current?.id !== event.pointerId) return;
    const box = event.currentTarget.getBoundingClientRect();
    // The edges count as inside: with a right edge at 274, x = 274 is still on and 275 is off. The
    // flag is not taken back when the finger returns, so that touch can no longer rewind the hold.
    if (event.clientX < box.left || event.clientX > box.right || event.clientY < box.top || event.clientY > box.bottom) current.slidOff = true;
  };
  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>): void => {
    const current = pointer.current;
    pointer.current = undefined;
    if (current?.id === event.pointerId && !current.slidOff) controller.release();
  };
  // The platform took the touch away: that is no release, the hold runs on.
  const onPointerCancel = (): void => {
    pointer.current = undefined;
  };

  // Both faces stay mounted and are just scaled and hidden, so the finger's animation is not
  // restarted by a hold.
  const holdScale = holdScaleOf(hold);
  const doneScale = doneScaleOf(hold);
  return (
    <div
      className={styles.holdArea}
      role="button"
      aria-label="Einlösen"
      data-redeem-control={redeemed ? 'redeemed' : 'open'}
      data-hold={hold.toFixed(3)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onContextMenu={(event) => event.preventDefault()}
    >
      <div className={styles.face} style={{ transform: `scale(${holdScale})`, visibility: holdScale === 0 ? 'hidden' : 'visible' }}>
        <RedeemRingPainter sweep={ringOf(hold) * 2 * Math.PI} />
        <PulsingFinger />
      </div>
      <div className={styles.doneFace} style={{ transform: `scale(${doneScale})`, visibility: doneScale === 0 ? 'hidden' : 'visible' }} data-done-face="">
        <Icon glyph={glyphs.checkSolid} size={90} color={0xffe70866} />
      </div>
    </div>
  );
}

/** The sheet's content for one promotion state; it closes the sheet when a redemption runs out. */
function RedeemContent({ state }: { state: PromotionState }) {
  const { close } = useStackEntry();
  const { block, localSubmitTime } = state;
  const validityMs = block.validTimeSeconds * 1000;
  // Device time in milliseconds: submitted at 12:00:00 with 300 seconds of validity, it is
  // 12:05:00. Being a plain number, it does not rearm the timer below when a new state carries the
  // same time.
  const expiry = localSubmitTime === undefined ? undefined : localSubmitTime.getTime() + validityMs;
  useEffect(() => {
    // Not redeemed: the sheet stays until the user closes it.
    if (expiry === undefined) return;
    // An expiry already in the past gives a delay of 0 instead of a negative one. The returned
    // function serves as the effect's cleanup.
    return armLongTimer(Math.max(0, expiry - Date.now()), () => close());
  }, [expiry, close]);
  // The button's callback returns nothing, so a rejected submit has to be caught here; it is
  // logged and the sheet stays open.
  const submit = (): void => {
    state.submit().catch((error: unknown) => appLogger.error('the promotion could not be submitted', error));
  };
  return (
    <AppDialogLayout
      closable
      onClose={() => close()}
      title={<div className={styles.sheetTitle}>{localSubmitTime === undefined ? 'Promotion jetzt einlösen?' : 'Promotion eingelöst'}</div>}
      body={
        <div className={styles.sheetBody}>
          <p className={styles.sheetDescription}>{boundedText(block.description)}</p>
          <div style={{ height: 24 }} />
          <PressAndHoldRedeemButton redeemed={localSubmitTime !== undefined} onRedeem={submit} />
          <div style={{ height: 24 }} />
          {localSubmitTime === undefined ? (
            <div className={styles.footer}>
              <span>Du stehst vor einem Mitarbeiter?</span>
              <span className={styles.footerCall}>Drücke und halte zum Einlösen.</span>
              <span>({formatValidity(validityMs)} gültig)</span>
            </div>
          ) : (
            <PromotionValidityCard submitTime={localSubmitTime} validityMs={validityMs} />
          )}
        </div>
      }
    />
  );
}

/** The redeem sheet of a promotion: nothing while its state loads, then the hold control. */
export function RedeemSheet({ block }: { block: SubmittablePromoBlock }) {
  return <HookLoader provider={promotionStateProvider(block)} data={(state) => <RedeemContent state={state} />} loading={() => null} />;
}
