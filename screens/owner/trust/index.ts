export { BuyerReport } from './BuyerReport';
export { ShareReport } from './ShareReport';
export { SharedReport } from './SharedReport';
export { TrustScore } from './TrustScore';
