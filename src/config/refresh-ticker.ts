import { Notifier, notifierProvider } from '../platform/providers/index.ts';
import { ResettablePeriodicTimer } from './resettable-periodic-timer.ts';
import { staticConfigProvider } from './static-config-provider.ts';

/**
 * Counts up once per refresh period. Content providers watch its state, so each tick makes them
 * load again.
 */
export class RefreshTicker extends Notifier<number> {
  readonly timer: ResettablePeriodicTimer;

  constructor(period: number) {
    super(0);
    this.timer = new ResettablePeriodicTimer(period, () => this.tick());
  }

  tick(): void {
    if (!this.mounted) return;
    this.state = this.state + 1;
  }

  /** Starts the period over and ticks once: everything reloads now, and next one full period later. */
  restart(): void {
    if (!this.mounted) return;
    this.timer.reset();
    this.tick();
  }
}

export const refreshTickerProvider = notifierProvider((ref) => {
  const period = ref.watch(staticConfigProvider.select((config) => config.api.refreshInterval));
  const ticker = new RefreshTicker(period);
  ref.onDispose(() => ticker.timer.cancel());
  return ticker;
});
