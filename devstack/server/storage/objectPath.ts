/** `<bucket>/<name>` from the rest of a storage URL, or null when it names no valid object. */
export function parseObjectPath(rest: string): { bucket: string; name: string } | null {
  const segments = rest.split('/');
  const [bucketSegment, ...nameSegments] = segments;
  if (!bucketSegment || nameSegments.length === 0) return null;
  let bucket: string;
  let parts: string[];
  // Each segment is decoded after the split, and a malformed escape such as `%zz` makes
  // decodeURIComponent throw, which ends as null.
  try {
    bucket = decodeURIComponent(bucketSegment);
    parts = nameSegments.map((segment) => decodeURIComponent(segment));
  } catch {
    return null;
  }
  if (!/^[a-z0-9][a-z0-9._-]{0,62}$/.test(bucket)) return null;
  const bad = parts.some(
    (part) => part === '' || part === '.' || part === '..' || /[\u0000-\u001f\u007f\\]/.test(part),
  );
  // The 1024 limit counts the decoded name, slashes included, so percent escapes do not use it up.
  const name = parts.join('/');
  if (bad || name.length > 1024) return null;
  return { bucket, name };
}

/**
 * Encodes segment by segment to keep the slashes: `pics` with `a b/c.png` gives
 * `pics/a%20b/c.png`.
 */
export function encodeObjectPath(bucket: string, name: string): string {
  return [bucket, ...name.split('/')].map(encodeURIComponent).join('/');
}
