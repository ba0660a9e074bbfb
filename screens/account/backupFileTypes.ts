/** What the file choosers offer for a backup: zips, under the names platforms give them. */
export const BACKUP_MIME_TYPES = [
  'application/zip',
  'application/x-zip-compressed',
  'application/octet-stream',
] as const;
