// The backup file and its photos on the phone: the file goes out through the share sheet, comes
// in through the document picker, and imported photos are kept in the app's documents folder.
import { randomUUID } from 'expo-crypto';
import { getDocumentAsync } from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { BACKUP_MIME_TYPES } from './backupFileTypes';

/** Offers the file to the share sheet (save to files, mail, a cloud drive). */
export async function saveBackupFile(name: string, bytes: Uint8Array): Promise<void> {
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  file.write(bytes);
  await shareAsync(file.uri, {
    mimeType: 'application/zip',
    UTI: 'public.zip-archive',
    dialogTitle: name,
  });
}

/** The chosen file's bytes, or null when the owner chose none. */
export async function pickBackupFile(): Promise<Uint8Array | null> {
  const result = await getDocumentAsync({
    type: [...BACKUP_MIME_TYPES],
    copyToCacheDirectory: true,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? new File(asset.uri).bytes() : null;
}

/** A photo's bytes, from this phone or from the backend's signed URL. */
export async function readPhotoBytes(uri: string): Promise<Uint8Array> {
  if (uri.startsWith('file:')) return new File(uri).bytes();
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`photo not readable (HTTP ${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

/** Keeps an imported photo on the phone for good; gives its file URI. */
export async function storeImportedPhoto(bytes: Uint8Array): Promise<string> {
  const folder = new Directory(Paths.document, 'imported');
  folder.create({ idempotent: true, intermediates: true });
  const file = new File(folder, `${randomUUID()}.jpg`);
  file.create();
  file.write(bytes);
  return file.uri;
}
