export * from './theme';
export * from './kit';
export * from './navigation';
export { confirm, notify, type ConfirmRequest } from './systemAlert';
export { askingFirst, type Question } from './proceedOrConfirm';
export { digitsOnly, parseWhole } from './numberText';
export { useNativeDriver } from './motion';
export { showsScrollBar } from './scrollBar';
export { PHONE_COLUMN_WIDTH, useScreenWidth } from './phoneColumn';
