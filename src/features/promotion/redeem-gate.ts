import { provider } from '../../platform/providers/index.ts';

/**
 * Keeps a promotion from being redeemed twice by one device: from the moment a redemption is sent,
 * further ones send nothing until a status that the app asked for after the redemption's answer
 * says the promotion can be redeemed again. (A hold that passes its mark a second time while the
 * first answer is on its way would otherwise post a second try-submit, whose refusal would open the
 * error screen after a successful redemption.)
 */
export class RedeemGate {
  private clock = 0;
  /** Per promotion uuid: "sending", or the tick at which the last redemption's answer came. */
  private readonly closed = new Map<string, 'sending' | number>();
  /** Per promotion uuid: the tick at which its latest status request started. */
  private readonly asked = new Map<string, number>();

  /** A status request for the promotion starts. */
  asking(uuid: string): void {
    this.asked.set(uuid, ++this.clock);
  }

  /** Whether a redemption may be sent now; when it may, the gate closes behind it. */
  trySend(uuid: string): boolean {
    if (this.closed.has(uuid)) return false;
    this.closed.set(uuid, 'sending');
    return true;
  }

  /** The redemption's answer came, whatever it was. */
  answered(uuid: string): void {
    this.closed.set(uuid, ++this.clock);
  }

  /** A status says the promotion is not redeemed: that opens the gate if it was asked for after the last answer. */
  notRedeemed(uuid: string): void {
    const closedAt = this.closed.get(uuid);
    if (typeof closedAt === 'number' && (this.asked.get(uuid) ?? 0) > closedAt) this.closed.delete(uuid);
  }
}

/** The gate of this run's redemptions. */
export const redeemGateProvider = provider(() => new RedeemGate(), { name: 'redeemGateProvider' });
