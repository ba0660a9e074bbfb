import type { ScreenSet } from '../../ui/navigation';
import { VehicleModelGenerate } from './VehicleModelGenerate';
import { VehicleModelViewer } from './VehicleModelViewer';

export { VehicleModelGenerate, type VehicleModelGenerateProps } from './VehicleModelGenerate';
export { VehicleModelViewer, type VehicleModelViewerProps } from './VehicleModelViewer';

/** The model generation and viewer routes. */
export const modelScreens = { VehicleModelGenerate, VehicleModelViewer } satisfies ScreenSet;
