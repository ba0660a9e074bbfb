// Which faces each first screen draws, and where the browser finds them: the page's loader
// (fonts.web.ts) waits for a screen's own faces alone, and the web export has the page's head ask
// for those same files at once (web/startPreloads.ts), rather than once the first script has run.
import { faces, type FaceName } from './theme/faces';

/** Cut to the letters the app shows, by web/fonts/subset.py. */
export const faceFiles: Readonly<Record<FaceName, string>> = {
  NotoSansArmenian_400Regular: '/fonts/NotoSansArmenian-Regular.woff2',
  NotoSansArmenian_500Medium: '/fonts/NotoSansArmenian-Medium.woff2',
  NotoSansArmenian_600SemiBold: '/fonts/NotoSansArmenian-SemiBold.woff2',
  NotoSerifArmenian_400Regular: '/fonts/NotoSerifArmenian-Regular.woff2',
  NotoSerifArmenian_600SemiBold: '/fonts/NotoSerifArmenian-SemiBold.woff2',
  IBMPlexMono_400Regular: '/fonts/TorvaneMono-Regular.woff2',
  IBMPlexMono_500Medium: '/fonts/TorvaneMono-Medium.woff2',
  IBMPlexMono_600SemiBold: '/fonts/TorvaneMono-SemiBold.woff2',
};

export const everyFace = Object.keys(faceFiles) as readonly FaceName[];

/** What the splash draws: the wordmark and the tagline. */
export const splashFaces: readonly FaceName[] = [faces.monoSemiBold, faces.serifRegular];

/** What the mode select draws besides. */
export const modeSelectFaces: readonly FaceName[] = [
  faces.sansRegular,
  faces.sansSemiBold,
  faces.monoRegular,
];

/** What the sign-in draws: the splash's faces, its labels, field and buttons. */
export const signInFaces: readonly FaceName[] = [
  ...splashFaces,
  faces.sansRegular,
  faces.sansMedium,
  faces.sansSemiBold,
  faces.monoRegular,
];

/** What the buyer's report draws (the check page draws a part of it). */
export const publicPageFaces: readonly FaceName[] = [
  faces.serifSemiBold,
  faces.sansRegular,
  faces.sansMedium,
  faces.sansSemiBold,
  faces.monoRegular,
  faces.monoSemiBold,
];
