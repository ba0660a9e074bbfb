import { settings } from '../../core';
import { TaskProgress } from './TaskProgress';
import { useSyncStatus } from './useAccount';

/** While photos go to the server: how many of how many; nothing otherwise. */
export function PhotoUploadProgress() {
  const { photos } = useSyncStatus();
  if (!settings.cloudEnabled || !photos) return null;
  return (
    <TaskProgress what="Ուղարկվում են լուսանկարները" done={photos.sent} total={photos.total} />
  );
}
