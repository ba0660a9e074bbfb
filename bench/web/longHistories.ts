// The long histories that the benchmark's own build adds to the demo garage (seedLongHistory.ts).
export const LONG_HISTORY_RECORDS = 1000;
export const DRAGGED_HISTORY_RECORDS = 200;
