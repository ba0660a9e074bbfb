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

/** What the splash and the mode select draw. */
const startFaces: readonly FaceName[] = [
  faces.sansRegular,
  faces.sansSemiBold,
  faces.serifRegular,
  faces.monoRegular,
  faces.monoSemiBold,
];

/**
 * The faces the first screen waits for. With a backend the first screen may be the garage, and
 * an address of its own opens on any screen: those wait for every face.
 */
function firstFaces(): readonly FaceName[] {
  return settings.cloudEnabled || !opensAtStartAddress() ? everyFace : startFaces;
}

function load(names: readonly FaceName[]): Promise<void> {
  return loadAsync(Object.fromEntries(names.map((name) => [name, files[name]])));
}

/**
 * Whether the app may draw text: once the first screen's faces are loaded, or once one failed
 * (the system face then stands in). The others load after that screen is painted, so its text
 * never changes face under the reader.
 */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const first = firstFaces();
    const rest = everyFace.filter((name) => !first.includes(name));
    let live = true;
    void load(first)
      .catch(() => undefined)
      .then(() => {
        if (live) setReady(true);
        if (rest.length === 0) return;
        requestAnimationFrame(() => setTimeout(() => void load(rest).catch(() => undefined), 0));
      });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}
