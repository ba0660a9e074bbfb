export { PublicReport, type PublicReportProps } from './PublicReport';
export { requestSharedReport } from './sharedReportRequest';
export { ReportSheet, type ReportSheetProps } from './ReportSheet';
export { MileageChart, type MileageChartProps } from './MileageChart';
export { chartDescription, type ChartReading, type EstimateLine } from './mileageChartModel';
export { ReportCard } from './ReportCard';
export { ReportHead, type ReportHeadProps } from './ReportHead';
export { CheckLine, type CheckLineProps } from './CheckLine';
export { RecordLine, recordLineIndent, type RecordLineProps } from './RecordLine';
export {
  RecordMarks,
  UnvettedChip,
  type RecordMarksProps,
  type UnvettedChipProps,
} from './RecordMarks';
export { reportHtml, escapeHtml, type PrintedReport } from './reportHtml';
export { sharePrintedReport } from './printReport';
export { reportLink, tokenFromPath } from './reportLink';
export {
  siteAddress,
  openedReport,
  openedCheck,
  type OpenedReport,
  type OpenedCheck,
} from './siteAddress';
export type { SnapshotProof } from './checkAddress';
export { fetchSharedReport } from './fetchSharedReport';
export { proofCorner, type ProofCorner } from './proofCorner';
export { displayDay } from './reportDates';
