import type { ShareChoices, ShareFailure } from '../../../core';

export const choiceLabels: readonly [keyof ShareChoices, string][] = [
  ['plate', 'Ցույց տալ համարանիշը'],
  ['vin', 'Ցույց տալ ամբողջական VIN-ը'],
  ['costs', 'Ցույց տալ գները'],
  ['notes', 'Ներառել նշումները'],
  ['runningCosts', 'Ցույց տալ ծախսերը և վառելիքը'],
];

const shownParts: readonly [keyof ShareChoices, string][] = [
  ['plate', 'համարանիշ'],
  ['vin', 'VIN'],
  ['costs', 'գներ'],
  ['notes', 'նշումներ'],
  ['runningCosts', 'ծախսեր'],
];

/** What a link shows beyond the history, in a few words. */
export function choicesSummary(choices: ShareChoices): string {
  const shown = shownParts.filter(([key]) => choices[key]).map(([, word]) => word);
  return shown.length > 0 ? `Պատմություն · ${shown.join(' · ')}` : 'Միայն պատմությունը';
}

export const shareFailureText: Record<ShareFailure, string> = {
  offline: 'Հղման համար անհրաժեշտ է ցանց։ Միացեք համացանցին և փորձեք կրկին։',
  not_synced: 'Մեքենան դեռ չի հասել սերվեր։ Սպասեք համաժամացմանը և փորձեք կրկին։',
  refused: 'Սերվերը չընդունեց հարցումը։ Փորձեք կրկին։',
  demo: 'Հղումները հասանելի են հաշվով մուտք գործելուց հետո։',
};

export const noSiteText = 'Հղումների հասցեն կարգավորված չէ։';
