export { PromotionSubmitRequest, PromotionSubmitStatus } from './promotion-submit.ts';
export { SubmittablePosition, SubmittablePromoBlock, SubmittableTime } from './submittable-promo-block.ts';
