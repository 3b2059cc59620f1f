import { PromotionSubmitStatus, type PromotionSubmitRequest } from '../model/index.ts';
import type { ApiClient } from './http-api-client.ts';
import { decodeResponse } from './response-step.ts';

export class PromotionApi {
  readonly client: ApiClient;

  constructor(client: ApiClient) {
    this.client = client;
  }

  /** POST "/api/app/promotion/try-submit": redeems the promotion for this device, if it may. */
  trySubmitPromotion(request: PromotionSubmitRequest): Promise<PromotionSubmitStatus> {
    return decodeResponse(this.client.post('/api/app/promotion/try-submit', request), PromotionSubmitStatus.fromJson);
  }

  /** POST "/api/app/promotion/verify-not-submitted": whether and when this device redeemed it. */
  verifyPromotionNotSubmitted(request: PromotionSubmitRequest): Promise<PromotionSubmitStatus> {
    return decodeResponse(
      this.client.post('/api/app/promotion/verify-not-submitted', request),
      PromotionSubmitStatus.fromJson,
    );
  }
}
