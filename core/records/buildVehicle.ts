import { DASH, maskVin } from '../format/format';
import type { Vehicle, VehicleKind } from './records';

/** What the add-vehicle flow gives to create a vehicle. */
export type NewVehicleInput = Readonly<{
  plate: string;
  make: string;
  model: string;
  year: number;
  kind: VehicleKind;
  mileageKm: number;
  vin?: string;
  color?: string;
  /** Only imported vehicles know it; the add-vehicle form does not ask. */
  engine?: string;
  coverPhotoUri?: string | null;
  photoUris?: readonly string[];
}>;

/** A new garage vehicle from the add-vehicle input; no model fields and no picture mode yet. */
export function buildVehicle(input: NewVehicleInput, id: string): Vehicle {
  const vin = (input.vin ?? '').trim().toUpperCase();
  const color = (input.color ?? '').trim();
  const engine = (input.engine ?? '').trim();
  const cover = input.coverPhotoUri ?? null;
  return {
    id,
    plate: input.plate.trim().toUpperCase(),
    ...(vin === '' ? {} : { vin }),
    vinMasked: maskVin(input.vin),
    make: input.make.trim().toUpperCase(),
    model: input.model.trim().toUpperCase(),
    year: input.year,
    kind: input.kind,
    engine: engine === '' ? DASH : engine,
    color: color === '' ? DASH : color,
    mileageKm: input.mileageKm,
    ownerName: '',
    coverPhotoUri: cover,
    coverLocalUri: cover,
    photoUris: input.photoUris ?? [],
  };
}
