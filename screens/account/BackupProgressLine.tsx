import { ActivityIndicator } from 'react-native';

import { color } from '../../ui';
import { TaskProgress } from './TaskProgress';
import type { BackupProgress } from './useBackup';

const WHAT = {
  export: 'Պատճենվում են լուսանկարները',
  import: 'Ներմուծվում են լուսանկարները',
} as const;

/** How far an export or import has come with its photos. */
export function BackupProgressLine({ progress }: { progress: BackupProgress | null }) {
  if (!progress) return <ActivityIndicator color={color.green} />;
  return <TaskProgress what={WHAT[progress.of]} done={progress.done} total={progress.total} />;
}
