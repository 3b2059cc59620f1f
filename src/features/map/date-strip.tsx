/*
 * Shows five days around the selected one and turns drags and taps into changes of the selected
 * date. Pointer events and animation frames write to a mutable model, and a copy of it is put into
 * state for rendering. A drag recentres the model itself and then reports the day; a tap only
 * reports it, and the listener on the selected date slides the strip over. Both end in the same
 * settle animation, which brings the offset back to 0.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { cssColor, lerpColor } from '../../design/index.ts';
import type { CalendarDate } from '../../model/calendar-date.ts';
import { useContainer, useListen } from '../../platform/providers/index.ts';
import { dayOfMonthText, daySlot, daysAround, dragStrip, pillProgress, settleDurationMs, weekdayAbbreviation } from './date-strip-model.ts';
import styles from './map.module.css';
import { selectedDateProvider } from './selected-date.ts';

const primary = 0xff004b73;
const grey = 0xff9e9e9e;
const white = 0xffffffff;
/** The outer width of an unselected pill: 45 plus its margins. */
const restShift = 55;
/** Pointer travel below which a press counts as a tap. */
const tapSlop = 6;

export interface DayPillProps {
  date: CalendarDate;
  /** How selected it looks, 0 to 1. */
  progress: number;
  disabled: boolean;
  onTap?: () => void;
}

/** One day of the strip: the day of the month over the weekday in a pill. */
export function DayPill({ date, progress: t, disabled, onTap }: DayPillProps) {
  // Text fades from the base colour to white while the background fades from white to the primary
  // colour, so the two stay in contrast at both ends. The width grows from 45 to 57 along with it.
  const base = disabled ? grey : primary;
  const text = cssColor(lerpColor(base, white, t));
  return (
    <div
      className={styles.pill}
      data-day={date.toIsoString()}
      data-disabled={disabled || undefined}
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{ width: 45 + 12 * t, borderColor: cssColor(base), background: cssColor(lerpColor(white, primary, t)) }}
    >
      <span style={{ fontSize: 12 + 4 * t, color: text }}>{dayOfMonthText(date)}</span>
      <span style={{ fontSize: 8 + t, color: text }}>{weekdayAbbreviation(date)}</span>
    </div>
  );
}

/**
 * `days[2]` is the middle day, and `offset` is the strip's shift in pixels from rest, positive to
 * the right.
 */
interface StripModel {
  days: readonly CalendarDate[];
  offset: number;
}

/** The day strip: drag it sideways or tap a neighbour to change the day. */
export function DateStrip({ firstDay }: { firstDay: CalendarDate }) {
  const container = useContainer();
  // Drags and the settle animation change the model, then show a copy of it.
  const [view, setView] = useState<StripModel>(() => ({ days: daysAround(container.read(selectedDateProvider)), offset: 0 }));
  // The current truth between renders: several moves can arrive before React renders again, and
  // each must build on the last one's offset.
  const model = useRef<StripModel>({ ...view });
  // The copy matters, because React skips the render when it gets the same object again.
  const rerender = (): void => setView({ ...model.current });
  const animation = useRef<number | null>(null);
  // `travelled` sums the absolute steps, so going back and forth counts as a drag even if the
  // pointer ends where it began.
  const drag = useRef<{ pointer: number; x: number; travelled: number } | null>(null);
  // The browser sends a click after the pointer is released, so this outlives the drag and is
  // cleared by the next press.
  const suppressClick = useRef(false);

  const stopSettle = (): void => {
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    animation.current = null;
  };
  const settle = (): void => {
    stopSettle();
    const from = model.current.offset;
    const duration = settleDurationMs(from);
    const start = performance.now();
    const step = (now: number): void => {
      // At rest the duration is 0, and dividing by it would give NaN; the one frame then just ends
      // the animation. From 28.25 the way back takes 125 ms.
      const progress = duration === 0 ? 1 : Math.min(1, (now - start) / duration);
      model.current.offset = from * (1 - progress);
      rerender();
      animation.current = progress < 1 ? requestAnimationFrame(step) : null;
    };
    animation.current = requestAnimationFrame(step);
  };
  // Cancels a pending frame on unmount. The first render's function is enough, as it only reads a
  // ref.
  useEffect(() => stopSettle, []);

  const recentre = (day: CalendarDate): void => {
    if (model.current.days[2]?.equals(day)) return;
    // Replaces the array instead of changing it, since the rendered copy shares it.
    model.current.days = daysAround(day);
  };
  const earlierBlocked = (): boolean => model.current.days[1]?.isBefore(firstDay) ?? false;

  // A day change that did not come from this strip's drag slides the new day in from its side.
  useListen(selectedDateProvider, (_previous, day) => {
    // After a drag the middle day normally equals the new one already, so the strip's own change
    // stops here and does not animate twice.
    const old = model.current.days[2];
    if (!old || old.equals(day)) return;
    recentre(day);
    // Starts one slot off, whatever the distance. For a step to the next day, the old day now sits
    // at index 1, and +56.5 draws it where it was before, so the slide starts without a jump.
    model.current.offset = old.isBefore(day) ? daySlot : -daySlot;
    rerender();
    settle();
  });

  const move = (days: number): void => container.read(selectedDateProvider.notifier).moveBy(days, firstDay);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    drag.current = { pointer: event.pointerId, x: event.clientX, travelled: 0 };
    suppressClick.current = false;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    const dx = event.clientX - current.x;
    current.x = event.clientX;
    current.travelled += Math.abs(dx);
    // Small movements at rest are ignored so that a shaky tap stays a tap. Their pixels are not
    // made up for later: steps of 2, 2 and 3 reach 7 in total, but the strip moves by 3. A strip
    // in motion is caught at once.
    if (current.travelled < tapSlop && model.current.offset === 0 && animation.current === null) return;
    // Captured only once it is a drag, so that moves outside the strip still arrive here.
    if (!event.currentTarget.hasPointerCapture(event.pointerId)) event.currentTarget.setPointerCapture(event.pointerId);
    suppressClick.current = true;
    // Otherwise the next settle frame would overwrite the dragged offset with one computed from
    // its old start.
    stopSettle();
    const result = dragStrip(model.current.offset, dx, earlierBlocked());
    model.current.offset = result.offset;
    const middle = model.current.days[2];
    if (result.days !== 0 && middle) {
      // Must come before `move`: the listener compares with the middle day and would otherwise
      // start a slide in the middle of the drag.
      recentre(middle.addDays(result.days));
      move(result.days);
    }
    rerender();
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>): void => {
    // The end of a pointer that is not the tracked one leaves the drag running.
    if (drag.current?.pointer !== event.pointerId) return;
    drag.current = null;
    settle();
  };

  const progress = pillProgress(view.offset);
  const tapFor = (index: number): (() => void) | undefined => {
    // Just the direct neighbours react to taps; the middle day is already selected.
    if (index !== 1 && index !== 3) return undefined;
    return () => {
      if (suppressClick.current) return;
      // An earlier day that can't be selected needs no check here, because `moveBy` holds the date
      // at `firstDay`.
      move(index === 1 ? -1 : 1);
    };
  };
  return (
    <div
      className={styles.strip}
      data-date-strip
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className={styles.stripRow} style={{ transform: `translateX(${view.offset - restShift}px)` }}>
        {view.days.map((day, index) => (
          <DayPill key={index} date={day} progress={progress[index] ?? 0} disabled={day.isBefore(firstDay)} onTap={tapFor(index)} />
        ))}
      </div>
    </div>
  );
}
