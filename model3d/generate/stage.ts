import type { GenerationPhase } from './session';

/** The line beside the spinner while a model is being made. */
export function stageText(phase: GenerationPhase, queue: number, target: number): string {
  if (phase === 'preparing') return 'Պատրաստում ենք լուսանկարները…';
  if (queue > 0) return 'Հերթում ենք՝ սպասում ենք մեր հերթին…';
  if (target >= 100) return 'Պահպանում ենք պատրաստի մոդելը…';
  if (target <= 10) return 'Meshy-ն սկսում է աշխատանքը…';
  return 'Ստեղծում ենք ձեր 3D մոդելը…';
}

export function waitText(queue: number): string {
  return queue > 0
    ? `Ձեզնից առաջ՝ ${queue} առաջադրանք։`
    : 'Սովորաբար տևում է 3–5 րոպե։ Տոկոսը կարող է երկար մնալ նույն տեղում՝ դա նորմալ է։';
}
