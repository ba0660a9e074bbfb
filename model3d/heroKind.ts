import type { Vehicle } from '../core/records/records';

/** How a vehicle's picture is shown: its live 3D model, its cover photo, or the drawing. */
export type HeroKind = 'model' | 'photo' | 'illustration';

/** The still picture: the cover photo when there is one, else the drawing. */
export function stillHeroKind(vehicle: Vehicle): Exclude<HeroKind, 'model'> {
  return vehicle.coverPhotoUri ? 'photo' : 'illustration';
}

export function heroKind(vehicle: Vehicle, active = true): HeroKind {
  const showsModel =
    active &&
    vehicle.modelStatus === 'ready' &&
    Boolean(vehicle.modelGlbUrl) &&
    vehicle.heroMode !== 'photo';
  return showsModel ? 'model' : stillHeroKind(vehicle);
}
