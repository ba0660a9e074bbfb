// What the seller and the buyer read about a transfer.
import { TransferError, toDisplayDate, type TransferPreview } from '../../core';

const failures = {
  offline: 'Սերվերի հետ կապ չկա։ Ստուգեք ինտերնետը և փորձեք կրկին։',
  not_synced: 'Մեքենան դեռ չի հասել սերվեր։ Փորձեք, երբ համաժամեցումն ավարտվի։',
  demo: 'Փոխանցումը հասանելի է միայն հաշվով մուտք գործելուց հետո։',
  refused: 'Սերվերը մերժեց հարցումը։ Փորձեք կրկին։',
} as const;

/** The Armenian message for a transfer call that failed, whatever it threw. */
export function transferFailureText(error: unknown): string {
  return failures[error instanceof TransferError ? error.failure : 'refused'];
}

const refusals = {
  invalid: 'Կոդը սխալ է, ժամկետանց կամ արդեն օգտագործված։',
  own: 'Սա ձեր իսկ մեքենայի փոխանցման կոդն է։',
  paused: 'Չափազանց շատ սխալ կոդեր։ Փորձեք 15 րոպեից։',
} as const;

/** Why a code does not open a transfer. */
export function transferRefusalText(status: Exclude<TransferPreview['status'], 'ok'>): string {
  return refusals[status];
}

/** The local day an offer ends, from the server's moment. */
export function offerEndDay(expiresAt: string): string {
  return toDisplayDate(new Date(expiresAt));
}
