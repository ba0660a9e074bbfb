import { settings } from '../core/app/settings';
import { isTrustedGlbUrl } from './trustedUrl';
import { VIEWER_EVENTS_SCRIPT } from './viewerScripts';

export type ModelViewerOptions = {
  /** The user may turn and zoom the model with touch. Default true. */
  cameraControls?: boolean;
  /** The model turns by itself. Default true. */
  autoRotate?: boolean;
};

/** The only texts the page ever posts to its host. */
export type ViewerMessage = 'loaded' | 'error';

export function readViewerMessage(text: string): ViewerMessage | null {
  return text === 'loaded' || text === 'error' ? text : null;
}

/** Escapes text for a double- or single-quoted HTML attribute value. */
export function escapeAttribute(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

const EMPTY_PAGE =
  '<!DOCTYPE html><html><head><meta charset="utf-8"></head>' +
  '<body style="margin:0;background:transparent"></body></html>';

const STYLE = `html, body { margin: 0; padding: 0; height: 100%; background: transparent; }
model-viewer {
  width: 100%;
  height: 100%;
  --poster-color: transparent;
  --progress-bar-color: transparent;
  --progress-mask: transparent;
  --progress-bar-height: 0;
}
model-viewer::part(default-progress-bar), model-viewer::part(default-progress-mask) { display: none; }`;

/**
 * The viewer page for one model. An untrusted URL, or a build without the pinned script and its
 * digest, gets an empty page that loads nothing and posts nothing.
 */
export function buildModelViewerHtml(url: string, options: ModelViewerOptions = {}): string {
  const script = settings.modelViewerScriptUrl;
  const integrity = settings.modelViewerIntegrity;
  // Without its digest the script would run unchecked, so it is not loaded at all.
  if (!isTrustedGlbUrl(url) || !script || !integrity) return EMPTY_PAGE;
  const { cameraControls = true, autoRotate = true } = options;
  const attributes = [
    `id="model"`,
    `src="${escapeAttribute(url)}"`,
    cameraControls ? 'camera-controls' : null,
    autoRotate ? 'auto-rotate rotation-per-second="18deg"' : null,
    'shadow-intensity="1"',
    'exposure="1.1"',
    'environment-image="neutral"',
    'interaction-prompt="none"',
  ].filter((attribute) => attribute !== null);
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no">
<style>
${STYLE}
</style>
<script type="module" src="${escapeAttribute(script)}" integrity="${escapeAttribute(integrity)}" crossorigin="anonymous"></script>
</head>
<body>
<model-viewer ${attributes.join(' ')}></model-viewer>
<script>${VIEWER_EVENTS_SCRIPT}</script>
</body>
</html>
`;
}
