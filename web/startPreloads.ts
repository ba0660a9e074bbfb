// A small script in the exported page's head that asks at once for what the page's first screen
// will need after the first script: the chunk it opens and the faces it draws, and on the buyer's
// page the report itself. Without it each is asked for only once the first script has come and
// run, round trips after it; with it they come beside it. It reads the address alone, as the
// first script will.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Settings } from '../core/app/settings';
import { CHECK_PATH } from '../report/checkAddress';
import { REPORT_PATH, REPORT_TOKEN } from '../report/reportLink';
import { reportCall, type BackendCall } from '../report/sharedReportRequest';
import { everyFace, faceFiles, publicPageFaces, signInFaces, splashFaces } from '../ui/firstFaces';
import type { FaceName } from '../ui/theme/faces';

const CHUNKS = '/_expo/static/js/web';

/** The chunks a first screen opens, each named after the module its `import()` names. */
type Chunk = 'PublicReportPage' | 'SnapshotCheck' | 'createBackendClient' | 'offStartPath';

type Start = Readonly<{
  path: RegExp;
  chunks: readonly Chunk[];
  faces: readonly FaceName[];
  /** The buyer's call, sent for the token the address's first group holds when it is one. */
  report?: BackendCall;
}>;

type Built = Pick<Settings, 'cloudEnabled' | 'backendUrl' | 'backendPublishableKey'>;

/** What each address's first screen needs, the first match winning. */
function starts(settings: Built): readonly Start[] {
  const cloud = settings.cloudEnabled;
  return [
    {
      path: REPORT_PATH,
      chunks: ['PublicReportPage'],
      faces: publicPageFaces,
      ...(cloud ? { report: reportCall(settings) } : {}),
    },
    { path: CHECK_PATH, chunks: ['SnapshotCheck'], faces: publicPageFaces },
    // The first address asks for no chunk: what comes after its first screen (the demo's rest,
    // the sign-in's backend client) is fetched once that is drawn, and asked for beside the
    // first script it would slow the screen down on a slow line (measured: the client's 45 KB
    // held the sign-in back by 0.6 s on slow 4G).
    { path: /^\/$/, chunks: [], faces: cloud ? signInFaces : splashFaces },
    // An address of its own opens the whole app, with every face (and with a backend, its
    // client, which a signed-in device's app needs at once).
    {
      path: /(?:)/,
      chunks: cloud ? ['createBackendClient', 'offStartPath'] : ['offStartPath'],
      faces: everyFace,
    },
  ];
}

/** The file of each chunk in an export, by the name its file starts with. */
function chunkFiles(outDir: string): ReadonlyMap<string, string> {
  const folder = join(outDir, CHUNKS);
  const files = existsSync(folder) ? readdirSync(folder) : [];
  const named = new Map<string, string>();
  for (const file of files) {
    const name = /^(.+)-[0-9a-f]{32}\.js$/.exec(file)?.[1];
    if (name) named.set(name, `${CHUNKS}/${file}`);
  }
  return named;
}

/** The page's script for an export; throws when a chunk it names is not there. */
export function startPreloadScript(outDir: string, settings: Built): string {
  const files = chunkFiles(outDir);
  const table = starts(settings).map(({ path, chunks, faces, report }) => ({
    path: path.source,
    report: report ? { ...report, token: REPORT_TOKEN.source } : null,
    scripts: chunks.map((chunk) => {
      const file = files.get(chunk);
      if (!file) throw new Error(`the export has no chunk ${chunk}`);
      return file;
    }),
    fonts: faces.map((face) => faceFiles[face]),
  }));
  // Plain, old JavaScript: it runs before anything else of the app, in any browser. A font is
  // asked for as the FontFace will ask (anonymous, CORS), a chunk as its script element will.
  return [
    '(function (starts) {',
    '  function ask(href, as) {',
    "    var link = document.createElement('link');",
    "    link.rel = 'preload';",
    '    link.as = as;',
    '    link.href = href;',
    "    if (as === 'font') {",
    "      link.type = 'font/woff2';",
    "      link.crossOrigin = 'anonymous';",
    '    }',
    '    document.head.appendChild(link);',
    '  }',
    '  for (var i = 0; i < starts.length; i++) {',
    '    var start = starts[i];',
    '    if (!new RegExp(start.path).test(location.pathname)) continue;',
    "    for (var s = 0; s < start.scripts.length; s++) ask(start.scripts[s], 'script');",
    "    for (var f = 0; f < start.fonts.length; f++) ask(start.fonts[f], 'font');",
    '    var token = start.report && new RegExp(start.path).exec(location.pathname)[1];',
    '    if (token && new RegExp(start.report.token).test(token)) {',
    '      var init = start.report.init;',
    '      window.__earlyReportRequest = {',
    '        token: token,',
    '        response: fetch(start.report.url, {',
    '          method: init.method,',
    '          headers: init.headers,',
    '          credentials: init.credentials,',
    '          body: JSON.stringify({ token: token })',
    '        }).catch(function () {',
    '          return null;',
    '        })',
    '      };',
    '    }',
    '    return;',
    '  }',
    `})(${JSON.stringify(table)});`,
  ].join('\n');
}

/** The page with the script at the end of its head. */
export function withStartPreloads(html: string, script: string): string {
  const end = html.search(/<\/head>/i);
  if (end < 0) throw new Error('the exported page has no </head>');
  return `${html.slice(0, end)}<script>${script}</script>\n${html.slice(end)}`;
}
