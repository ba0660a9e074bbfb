export { FieldPair } from './FieldPair';
export { FormScreen } from './FormScreen';
export { KindChip } from './KindChip';
export { LimitedField } from './LimitedField';
export { PresetField } from './PresetField';
export { chosenOrTyped } from './presetChoice';
