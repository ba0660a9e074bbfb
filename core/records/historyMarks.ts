// The holder's marks on the history that the server keeps: a dispute of a workshop's record and
// the retraction of one's own reading. They change what a buyer is told, so they wait for the
// network rather than the upload queue, as shares and transfers do.

/**
 * Why a mark did not go through: no network, an entry the server does not hold yet (still in the
 * upload queue), demo mode, or a refusal.
 */
export type MarkFailure = 'offline' | 'not_synced' | 'demo' | 'refused';

export class MarkError extends Error {
  constructor(readonly failure: MarkFailure) {
    super(`history mark failed: ${failure}`);
  }
}

/** The backend's calls behind the marks. */
export type HistoryMarkService = Readonly<{
  disputeRecord(recordId: string): Promise<void>;
  retractReading(readingId: string): Promise<void>;
}>;

const markTexts: Readonly<Record<MarkFailure, string>> = {
  offline: 'Սա անելու համար անհրաժեշտ է ինտերնետ կապ։ Փորձեք, երբ կապը վերականգնվի։',
  not_synced: 'Գրառումը դեռ չի հասել սերվեր։ Փորձեք համաժամացումից հետո։',
  demo: 'Դեմո ռեժիմում սա հասանելի չէ։',
  refused: 'Սերվերը չընդունեց։ Փորձեք կրկին։',
};

/** What the screen says when a mark failed. */
export function markFailureText(error: unknown): string {
  return markTexts[error instanceof MarkError ? error.failure : 'refused'];
}
