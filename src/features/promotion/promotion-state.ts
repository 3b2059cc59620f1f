import { apiProvider } from '../../api/index.ts';
import type { PromotionApi } from '../../api/index.ts';
import { reportError } from '../../routing/error-reporting.ts';
import { appLogger } from '../../platform/logger.ts';
import { platformDeviceIdProvider } from '../../device/index.ts';
import { PromotionSubmitRequest, type PromotionSubmitStatus, type SubmittablePromoBlock } from '../../model/index.ts';
import { futureProvider, type ProviderContainer } from '../../platform/providers/index.ts';
import { localSubmitTime } from './promotion-time.ts';
import { redeemGateProvider } from './redeem-gate.ts';

/** What the device knows of one promotion: whether (and when, on its own clock) it redeemed it. */
export class PromotionState {
  readonly block: SubmittablePromoBlock;
  /** When this device redeemed it, on the device's clock; absent while not redeemed. */
  readonly localSubmitTime: Date | undefined;
  /** Redeems the promotion; true when the server accepted it. */
  readonly submit: () => Promise<boolean>;

  constructor(block: SubmittablePromoBlock, localSubmitTime: Date | undefined, submit: () => Promise<boolean>) {
    this.block = block;
    this.localSubmitTime = localSubmitTime;
    this.submit = submit;
  }

  get isRedeemed(): boolean {
    return this.localSubmitTime !== undefined;
  }
}

/** The server's answer whether this device redeemed the promotion of a uuid. */
export const promotionSubmitStatusQueryProvider = futureProvider.family<PromotionSubmitStatus, string>(
  async (ref, uuid) => {
    ref.read(redeemGateProvider).asking(uuid);
    const api = await ref.watch(apiProvider.future);
    const deviceId = await ref.watch(platformDeviceIdProvider.future);
    return api.promotion.verifyPromotionNotSubmitted(new PromotionSubmitRequest({ promotionUUID: uuid, deviceId }));
  },
  { name: 'promotionSubmitStatusQueryProvider', autoDispose: true },
);

/** Posts try-submit; a failure goes to the error screen and yields false. */
export async function submitPromotion(service: PromotionApi, uuid: string, deviceId: string): Promise<boolean> {
  try {
    await service.trySubmitPromotion(new PromotionSubmitRequest({ promotionUUID: uuid, deviceId }));
    return true;
  } catch (error) {
    reportError('Failed to submit promotion', error, error instanceof Error ? error.stack : undefined);
    return false;
  }
}

export const promotionStateProvider = futureProvider.family<PromotionState, SubmittablePromoBlock>(
  async (ref, block) => {
    const status = await ref.watch(promotionSubmitStatusQueryProvider(block.uuid).future);
    const container = ref.container;
    const gate = ref.read(redeemGateProvider);
    if (status.submitTime === null) {
      gate.notRedeemed(block.uuid);
      const redeem = async (): Promise<boolean> => {
        if (!gate.trySend(block.uuid)) {
          appLogger.debug(`promotion ${block.uuid} is being redeemed already; not submitting again`);
          return false;
        }
        try {
          const api = await container.read(apiProvider.future);
          const deviceId = await container.read(platformDeviceIdProvider.future);
          return await submitPromotion(api.promotion, block.uuid, deviceId);
        } finally {
          gate.answered(block.uuid);
          container.invalidate(promotionSubmitStatusQueryProvider(block.uuid));
        }
      };
      return new PromotionState(block, undefined, redeem);
    }
    const submittedAt = localSubmitTime(status.submitTime.toDateTime(), status.serverTime.toDateTime(), new Date());
    const refuse = (): Promise<boolean> => {
      appLogger.error(`promotion ${block.uuid} is redeemed already; not submitting again`);
      return Promise.resolve(false);
    };
    return new PromotionState(block, submittedAt, refuse);
  },
  { name: 'promotionStateProvider', autoDispose: true },
);

/** Asks the server again for the status of every promotion, when each is next watched. */
export function refreshPromotionStatuses(container: ProviderContainer): void {
  container.invalidate(promotionSubmitStatusQueryProvider);
}
