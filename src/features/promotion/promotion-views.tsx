import type { ReactNode } from 'react';
import type { PromoButton, SubmittablePromoBlock } from '../../model/index.ts';
import { PromoButtonView } from './promo-code-sheet.tsx';
import { SubmittablePromoBlockView } from './promotion-panel.tsx';

/** The views that the detail pages take from this feature: the promotion block and the promo button. */
export const promotionViews: {
  readonly submittablePromo: (block: SubmittablePromoBlock) => ReactNode;
  readonly promoButton: (button: PromoButton) => ReactNode;
} = {
  submittablePromo: (block) => <SubmittablePromoBlockView block={block} />,
  promoButton: (button) => <PromoButtonView button={button} />,
};
