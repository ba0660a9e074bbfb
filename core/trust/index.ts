export { computeTrust, type TrustItem, type TrustResult } from './trust';
export { buyerReportSummary, type BuyerReportSummary, type BuyerStatement } from './buyerReport';
