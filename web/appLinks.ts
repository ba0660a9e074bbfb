// The site's side of app links: which host the phone builds claim, and the two files the site
// hosts so that Android and iOS hand its report links to the app instead of the browser.

export const APP_ID = 'am.torvane.app';
export const REPORT_PATH_PREFIX = '/r/';

const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/**
 * Signing certificates' SHA-256 fingerprints, as the Play Console and `eas credentials` print
 * them ("AB:CD:…", 32 bytes), separated by commas or spaces.
 */
export function certificateFingerprints(text: string | undefined): string[] {
  const fingerprints = (text ?? '')
    .split(/[\s,]+/)
    .filter(Boolean)
    .map((item) => item.toUpperCase());
  const bad = fingerprints.find((item) => !FINGERPRINT.test(item));
  if (bad) throw new Error(`not a SHA-256 certificate fingerprint: ${bad}`);
  return fingerprints;
}

/** /.well-known/assetlinks.json: the app, by its signing certificates, may open the site's links. */
export function assetLinks(fingerprints: readonly string[]): object {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: APP_ID,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
}

const TEAM_ID = /^[A-Z0-9]{10}$/;

/** /.well-known/apple-app-site-association: the report links, and nothing else, open the app. */
export function appleAppSiteAssociation(teamId: string): object {
  if (!TEAM_ID.test(teamId)) throw new Error(`not an Apple team ID: ${teamId}`);
  return {
    applinks: {
      details: [
        {
          appIDs: [`${teamId}.${APP_ID}`],
          components: [{ '/': `${REPORT_PATH_PREFIX}*`, comment: 'shared buyer reports' }],
        },
      ],
    },
  };
}
