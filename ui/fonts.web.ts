import { useEffect, useState } from 'react';

import { settings } from '../core/app/settings';
import type { FontsFor } from './fonts';
import { opensAtStartAddress } from './startAddress';
import {
  everyFace,
  faceFiles,
  modeSelectFaces,
  publicPageFaces,
  signInFaces,
  splashFaces,
} from './firstFaces';
import type { FaceName } from './theme';

/**
 * The faces the first screen waits for: a public page's own; the splash's at the first address
 * in demo mode, the sign-in's with a backend (the garage of a signed-in user waits for the rest,
 * see `whenEveryFaceLoaded`). An address of its own opens on any screen: that waits for every face.
 */
function firstFaces(publicPage: boolean): readonly FaceName[] {
  if (publicPage) return publicPageFaces;
  if (!opensAtStartAddress()) return everyFace;
  return settings.cloudEnabled ? signInFaces : splashFaces;
}

// Each face is declared once, as a FontFace of the document, and fetched once. A loader that
// writes its @font-face rules anew on each call makes the browser drop the faces it has, and a
// host that forbids caching then sends every file again.
const loading = new Map<FaceName, Promise<void>>();

function loadFace(name: FaceName): Promise<void> {
  let loaded = loading.get(name);
  if (!loaded) {
    const face = new FontFace(name, `url(${faceFiles[name]})`);
    document.fonts.add(face);
    loaded = face.load().then(
      () => undefined,
      // A face that cannot load leaves the system face in its place.
      () => undefined,
    );
    loading.set(name, loaded);
  }
  return loaded;
}

function load(names: readonly FaceName[]): Promise<void> {
  return Promise.all(names.map(loadFace)).then(() => undefined);
}

/** Resolves once the mode select's faces are in (or failed): the splash gives way to it then. */
export function whenModeSelectFacesLoaded(): Promise<void> {
  return load(modeSelectFaces);
}

/** Resolves once every face is in (or failed): the whole app draws no text before that. */
export function whenEveryFaceLoaded(): Promise<void> {
  return load(everyFace);
}

/**
 * Whether the app may draw text: once the first screen's faces are loaded, or once one failed
 * (the system face then stands in). The others load after that screen is painted, the mode
 * select's first, so no text on show ever changes face under the reader.
 */
export function useAppFonts({ publicPage }: FontsFor): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void load(firstFaces(publicPage)).then(() => {
      if (live) setReady(true);
      requestAnimationFrame(() =>
        setTimeout(() => void whenModeSelectFacesLoaded().then(whenEveryFaceLoaded), 0),
      );
    });
    return () => {
      live = false;
    };
  }, [publicPage]);
  return ready;
}

// Tied to the native twin: an export that drifts from it fails tsc.
void ({
  useAppFonts,
  whenModeSelectFacesLoaded,
  whenEveryFaceLoaded,
} satisfies typeof import('./fonts'));
