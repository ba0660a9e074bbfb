export { PublicReport, type PublicReportProps } from './PublicReport';
export { ReportSheet, type ReportSheetProps } from './ReportSheet';
export { reportHtml, escapeHtml, type PrintedReport } from './reportHtml';
export { sharePrintedReport } from './printReport';
export { reportLink, tokenFromPath } from './reportLink';
export { siteAddress, openedReport, type OpenedReport } from './siteAddress';
export { displayDay } from './reportDates';
