import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { settings } from '../core/settings';
import { opensAtStartAddress } from './startAddress';
import { faces, type FaceName } from './theme';

// Cut to the letters the app shows, by web/fonts/subset.py; the start faces are preloaded by
// public/index.html, so they arrive with the script rather than after it.
const files: Record<FaceName, string> = {
  NotoSansArmenian_400Regular: '/fonts/NotoSansArmenian-Regular.woff2',
  NotoSansArmenian_500Medium: '/fonts/NotoSansArmenian-Medium.woff2',
  NotoSansArmenian_600SemiBold: '/fonts/NotoSansArmenian-SemiBold.woff2',
  NotoSerifArmenian_400Regular: '/fonts/NotoSerifArmenian-Regular.woff2',
  NotoSerifArmenian_600SemiBold: '/fonts/NotoSerifArmenian-SemiBold.woff2',
  IBMPlexMono_400Regular: '/fonts/TorvaneMono-Regular.woff2',
  IBMPlexMono_500Medium: '/fonts/TorvaneMono-Medium.woff2',
  IBMPlexMono_600SemiBold: '/fonts/TorvaneMono-SemiBold.woff2',
};

const everyFace = Object.keys(files) as FaceName[];

/** What the splash draws: the wordmark and the tagline. */
const splashFaces: readonly FaceName[] = [faces.monoSemiBold, faces.serifRegular];

/** What the mode select draws besides. */
const modeSelectFaces: readonly FaceName[] = [
  faces.sansRegular,
  faces.sansSemiBold,
  faces.monoRegular,
];

/**
 * The faces the first screen waits for. With a backend the first screen may be the garage, and
 * an address of its own opens on any screen: those wait for every face.
 */
function firstFaces(): readonly FaceName[] {
  return settings.cloudEnabled || !opensAtStartAddress() ? everyFace : splashFaces;
}

function load(names: readonly FaceName[]): Promise<void> {
  if (names.length === 0) return Promise.resolve();
  return (
    loadAsync(Object.fromEntries(names.map((name) => [name, files[name]])))
      // A face that cannot load leaves the system face in its place.
      .catch(() => undefined)
  );
}

let modeSelectFacesIn: () => void = () => undefined;
const modeSelectFacesLoaded = new Promise<void>((resolve) => (modeSelectFacesIn = resolve));

/** Resolves once the mode select's faces are in (or failed): the splash gives way to it then. */
export function whenModeSelectFacesLoaded(): Promise<void> {
  return modeSelectFacesLoaded;
}

/**
 * Whether the app may draw text: once the first screen's faces are loaded, or once one failed
 * (the system face then stands in). The others load after that screen is painted, the mode
 * select's first, so no text on show ever changes face under the reader.
 */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const first = firstFaces();
    const later = (names: readonly FaceName[]) => names.filter((name) => !first.includes(name));
    const rest = later(everyFace).filter((name) => !modeSelectFaces.includes(name));
    let live = true;
    void load(first).then(() => {
      if (live) setReady(true);
      requestAnimationFrame(() =>
        setTimeout(
          () =>
            void load(later(modeSelectFaces)).then(() => {
              modeSelectFacesIn();
              return load(rest);
            }),
          0,
        ),
      );
    });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}

// Tied to the native twin: an export that drifts from it fails tsc.
void ({ useAppFonts, whenModeSelectFacesLoaded } satisfies typeof import('./fonts'));
