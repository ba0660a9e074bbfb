// The backup file and its photos in a browser: the file is downloaded, comes in through the
// file chooser, and imported photos are kept in the browser's storage as picked ones are.
import { getDocumentAsync } from 'expo-document-picker';

import { keepPickedPhotos, readKeptPhoto } from '../../core';

import { BACKUP_MIME_TYPES } from './backupFileTypes';

export async function saveBackupFile(name: string, bytes: Uint8Array): Promise<void> {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/zip' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has started from the link; the URL may go once the browser took it.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export async function pickBackupFile(): Promise<Uint8Array | null> {
  const result = await getDocumentAsync({ type: [...BACKUP_MIME_TYPES, '.zip'] });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const blob = asset.file ?? (await (await fetch(asset.uri)).blob());
  return new Uint8Array(await blob.arrayBuffer());
}

export async function readPhotoBytes(uri: string): Promise<Uint8Array> {
  const kept = await readKeptPhoto(uri);
  if (kept) return new Uint8Array(kept);
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`photo not readable (HTTP ${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

export async function storeImportedPhoto(bytes: Uint8Array): Promise<string> {
  const page = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
  const [kept = page] = await keepPickedPhotos([page]);
  return kept;
}

// Tied to the native twin: an export that drifts from it fails tsc.
void ({
  saveBackupFile,
  pickBackupFile,
  readPhotoBytes,
  storeImportedPhoto,
} satisfies typeof import('./backupFiles'));
