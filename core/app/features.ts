import { settings } from './settings';

/** Feature flags, fixed for the run. `model3d` offers 3D model generation on the passport. */
export const features: Readonly<{ model3d: boolean }> = { model3d: settings.model3d };
