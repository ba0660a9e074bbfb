import type { Urgency } from '../../core/urgency';
import { color } from './color';

/** A softened danger red for what is due soon. */
export const dueSoonColor = 'rgba(180, 84, 74, 0.65)';

export const urgencyColor: Readonly<Record<Urgency, string>> = {
  due: color.danger,
  soon: dueSoonColor,
  calm: color.inkDim,
};
