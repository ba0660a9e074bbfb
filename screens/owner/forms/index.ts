export { KindChip } from './KindChip';
export { LimitedField } from './LimitedField';
export { PresetField } from './PresetField';
export { chosenOrTyped } from './presetChoice';
