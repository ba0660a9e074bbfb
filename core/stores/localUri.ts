// Photos the picker hands out live on this device: a file in its cache on the phone, a photo
// kept in the browser's storage (or, before it is kept, a `blob:` URI) on the web. When one of
// them can no longer be read it is gone for good (the cache was cleared, the page reloaded),
// whereas a failed read of a remote URL may work next time.
const LOCAL_SCHEMES = ['file:', 'blob:', 'content:', 'torvane-photo:'];

/** True for a URI of a file on this device rather than one fetched over the network. */
export function isLocalUri(uri: string): boolean {
  const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(uri)?.[0].toLowerCase();
  return scheme !== undefined && LOCAL_SCHEMES.includes(scheme);
}
