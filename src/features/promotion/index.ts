// Promotions: their state from the server, the panel with its countdown, the press-and-hold
// redeem sheet, and the promo code sheet of the bottom bar.
export { PromoButtonView, PromoCodeRow, PromoCodeSheet, platformClipboard, type ClipboardWriter } from './promo-code-sheet.tsx';
export { PromotionHighlightBox, PromotionPanel, PromotionSkeleton, PromotionSubmitButton, PromotionTitle, SubmittablePromoBlockView } from './promotion-panel.tsx';
export { PromotionCountdown, PromotionProgressBar, PromotionValidityCard } from './promotion-countdown.tsx';
export { PressAndHoldRedeemButton, RedeemRingPainter, RedeemSheet } from './redeem-sheet.tsx';
export { PromotionState, promotionStateProvider, promotionSubmitStatusQueryProvider, refreshPromotionStatuses, submitPromotion } from './promotion-state.ts';
export { useClockJump, useInterval, useNow } from './promotion-hooks.ts';
export { countdownText, formatShortDuration, formatValidity } from './promotion-time.ts';
export { showToastMessage } from './toast.ts';
export { promotionViews } from './promotion-views.tsx';
