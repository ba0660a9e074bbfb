export { BuyerReport } from './BuyerReport';
export { ChoiceSwitch } from './ChoiceSwitch';
export { ShareReport } from './ShareReport';
export { SharedReport } from './SharedReport';
export { TrustScore } from './TrustScore';
