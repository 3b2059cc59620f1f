/*
 * Checks the arithmetic behind the day strip and the limits on changing the selected day, without
 * rendering anything. The drag, highlight and label functions are pure, so those cases compare
 * results with worked numbers. The last group drives a `SelectedDateController` through several
 * moves in a row, so its steps depend on each other.
 */
import { describe, expect, it } from 'vitest';
import { CalendarDate } from '../../model/calendar-date.ts';
import { dragStrip, monthLabel, pillProgress, settleDurationMs, weekdayAbbreviation } from './date-strip-model.ts';
import { firstDayOf, SelectedDateController } from './selected-date.ts';

describe('day strip drag', () => {
  // A slot is 56.5 wide and the threshold 28.25. Dragging by 150 takes three steps, 150, 93.5, 37,
  // -19.5, and so moves three days back. When blocked, -10 + 40 = 30 is capped to 0 before any day
  // is counted, while -40 still wraps to 16.5 and one day later.
  it.each([
    { from: 0, dx: -30, blocked: false, offset: 26.5, days: 1 },
    { from: 0, dx: -20, blocked: false, offset: -20, days: 0 },
    { from: 0, dx: 30, blocked: false, offset: -26.5, days: -1 },
    { from: 0, dx: 150, blocked: false, offset: 150 - 3 * 56.5, days: -3 },
    // The day before the middle one can not be selected: no drag towards earlier days.
    { from: 0, dx: 40, blocked: true, offset: 0, days: 0 },
    { from: -10, dx: 40, blocked: true, offset: 0, days: 0 },
    { from: 0, dx: -40, blocked: true, offset: 16.5, days: 1 },
  ])('from $from by $dx (blocked $blocked) ends at $offset, moving $days days', ({ from, dx, blocked, offset, days }) => {
    const result = dragStrip(from, dx, blocked);
    expect(result.days).toBe(days);
    expect(result.offset).toBeCloseTo(offset, 9);
  });

  it('shares the highlight between the middle pill and the neighbour it moves towards', () => {
    // The five entries follow the pills from left to right. A positive offset lights the earlier
    // neighbour at index 1, a negative one the later at index 3.
    expect(pillProgress(0)).toEqual([0, 0, 1, 0, 0]);
    expect(pillProgress(28.25)).toEqual([0, 0.5, 0.5, 0, 0]);
    expect(pillProgress(-56.5)).toEqual([0, 0, 0, 1, 0]);
    expect(settleDurationMs(56.5)).toBe(250);
  });
});

describe('day labels', () => {
  it.each([
    [new CalendarDate(2025, 3, 3), 'Mo'],
    [new CalendarDate(2025, 3, 9), 'So'],
    [new CalendarDate(2024, 12, 31), 'Di'],
  ])('%s is a %s', (date, text) => expect(weekdayAbbreviation(date)).toBe(text));

  it('names the month of the day', () => {
    expect(monthLabel(new CalendarDate(2025, 3, 14))).toBe('März 2025');
    expect(monthLabel(new CalendarDate(2026, 9, 1))).toBe('Sept 2026');
  });
});

describe('moveBy', () => {
  const today = new CalendarDate(2025, 3, 1);
  const firstDay = firstDayOf(today);

  // From 28 February, two days back would be the 26th, so the move ends at the 27th. The next step
  // back changes nothing and stays silent; five days on is 4 March.
  it('stops at the first day, two days before today, and announces only changes', () => {
    expect(firstDay).toEqual(new CalendarDate(2025, 2, 27));
    const controller = new SelectedDateController(today.addDays(-1));
    const heard: string[] = [];
    controller.addListener((d) => heard.push(d.toIsoString()));
    controller.moveBy(-2, firstDay);
    expect(controller.state).toEqual(firstDay);
    controller.moveBy(-1, firstDay);
    controller.moveBy(5, firstDay);
    expect(heard).toEqual(['2025-02-27', '2025-03-04']);
  });
});
