/** A periodic timer whose period can start over. */
export class ResettablePeriodicTimer {
  readonly period: number;
  readonly callback: () => void;
  #timer: ReturnType<typeof setInterval> | undefined;

  /** Starts at once; the first call comes one period later. */
  constructor(period: number, callback: () => void) {
    if (!(period > 0 && period <= 2 ** 31 - 1)) throw new RangeError(`timer period out of range: ${period}`);
    this.period = period;
    this.callback = callback;
    this.#timer = setInterval(callback, period);
  }

  /** Cancels the running period and starts a new one: the next call comes one full period from now. */
  reset(): void {
    this.cancel();
    this.#timer = setInterval(this.callback, this.period);
  }

  cancel(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }
}
