export { color, type ColorToken } from './color';
export { faces, font, type FaceName, type FontToken } from './font';
export { space, radius } from './spacing';
export { dueSoonColor, urgencyColor, urgencyTextColor } from './urgency';
export { fmt, amd } from '../../core/format/format';
