import type { ModelStatus, Vehicle } from '../../../core';

/** Which controls the passport's model section shows; 'hidden' draws nothing at all. */
export type ModelSectionView = 'hidden' | ModelStatus;

export function modelStatusOf(vehicle: Vehicle): ModelStatus {
  return vehicle.modelStatus ?? 'idle';
}

export function modelSectionView(
  status: ModelStatus,
  canGenerate: boolean,
  hasPhotos: boolean,
): ModelSectionView {
  if (!canGenerate && status !== 'ready') return 'hidden';
  if (status === 'idle' && !hasPhotos) return 'hidden';
  return status;
}

export function pollsModel(status: ModelStatus, canGenerate: boolean): boolean {
  return canGenerate && status === 'generating';
}
