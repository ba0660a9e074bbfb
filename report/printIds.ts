/** Elements that the web build's print stylesheet lays out differently on paper. */
export const printIds = { flow: 'report-flow', only: 'report-print-only' } as const;
