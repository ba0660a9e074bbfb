import type { Urgency } from '../../core/records/urgency';
import { color } from './color';

/** A softened danger red for what is due soon. */
export const dueSoonColor = 'rgba(180, 84, 74, 0.65)';

export const urgencyColor: Readonly<Record<Urgency, string>> = {
  due: color.danger,
  soon: dueSoonColor,
  calm: color.inkDim,
};

/**
 * Text in the urgency's colour: the soft red itself is too faint for small text (2.5:1 on the
 * background), so its words take the same hue opaque and a shade darker (4.7:1), and the soft red
 * stays on the mark beside them.
 */
export const urgencyTextColor: Readonly<Record<Urgency, string>> = {
  ...urgencyColor,
  soon: '#AC5248',
};
