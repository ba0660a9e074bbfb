// What the owner reads after an export or an import.
import type { ExportOutcome, ImportOutcome } from './backupActions';

export type Notice = Readonly<{ text: string; tone: 'ok' | 'danger' }>;

const refusals = {
  not_backup: 'Սա Torvane-ի պահուստային ֆայլ չէ։ Ոչինչ չի փոխվել։',
  damaged: 'Ֆայլը վնասված է և չի կարդացվում։ Ոչինչ չի փոխվել։',
  newer: 'Ֆայլը ստեղծվել է Torvane-ի ավելի նոր տարբերակով։ Թարմացրեք հավելվածը և փորձեք կրկին։',
  too_large: 'Ֆայլը չափազանց մեծ է պահուստային պատճենի համար։ Ոչինչ չի փոխվել։',
  unpacks_too_large: 'Ֆայլը բացվելիս չափազանց մեծանում է և չի ներմուծվում։ Ոչինչ չի փոխվել։',
  unreadable: 'Չհաջողվեց կարդալ ֆայլը։ Ոչինչ չի փոխվել։',
} as const;

export const EXPORT_FAILED: Notice = {
  text: 'Չհաջողվեց պատրաստել պատճենը։ Փորձեք կրկին։',
  tone: 'danger',
};

export const IMPORT_UNREADABLE: Notice = { text: refusals.unreadable, tone: 'danger' };

export function exportNotice({ vehicles, missingPhotos }: ExportOutcome): Notice {
  const saved =
    vehicles === 1 ? 'Մեքենայի պատճենը պատրաստ է։' : `Պատճենը պատրաստ է՝ ${vehicles} մեքենա։`;
  const missing =
    missingPhotos > 0
      ? ` ${missingPhotos} լուսանկար չներառվեց. այս պահին դրանք անհասանելի են։`
      : '';
  return { text: saved + missing, tone: 'ok' };
}

export function importNotice(outcome: ImportOutcome): Notice {
  if (!outcome.ok) return { text: refusals[outcome.problem], tone: 'danger' };
  const { added, skipped } = outcome;
  const skippedText =
    skipped.length === 0
      ? ''
      : ` Արդեն ավտոտնակում են և բաց թողնվեցին՝ ${skipped
          .map((vehicle) => `${vehicle.plate} (${vehicle.make} ${vehicle.model})`)
          .join(', ')}։`;
  const addedText = added > 0 ? `Ավելացվեց ${added} մեքենա։` : 'Նոր մեքենա չավելացվեց։';
  return { text: addedText + skippedText, tone: 'ok' };
}
