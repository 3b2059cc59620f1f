import { EventType } from '../../model/event.ts';
import { colors, type Argb } from '../tokens/colors.ts';

/** The background of a card by its event's type. */
export function cardBackground(type: EventType): Argb {
  switch (type) {
    case EventType.Promotion:
      return colors.cardPromotion;
    case EventType.Pro:
      return colors.cardPro;
    default:
      return colors.cardNormal;
  }
}
