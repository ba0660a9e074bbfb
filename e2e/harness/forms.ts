// Filling the owner's forms as a user does, shared by the demo and the cloud journeys.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { button, onScreen, shown } from './screens';
import { tap } from './gestures';

export type VehicleFields = Readonly<{
  make: string;
  model: string;
  year: string;
  mileage: string;
  kind: 'Սեդան' | 'SUV';
  plate: string;
  vin: string;
}>;

/** The first step of a new vehicle, up to "Շարունակել". */
export async function fillVehicle(page: Page, vehicle: VehicleFields): Promise<void> {
  await onScreen(page, 'Նոր մեքենա');
  const field = (name: string) => page.getByRole('textbox', { name, exact: true });
  await field('Մակնիշ').fill(vehicle.make);
  await field('Մոդել').fill(vehicle.model);
  await field('Տարեթիվ').fill(vehicle.year);
  await field('Վազք (կմ)').fill(vehicle.mileage);
  await tap(button(page, vehicle.kind));
  await field('Համարանիշ').fill(vehicle.plate);
  await field('VIN').fill(vehicle.vin);
  await shown(page, '✓ VIN-ը վավեր ձևաչափի է').waitFor();
}

/** Opens the image library through `addButton` and answers the browser's file chooser. */
export async function pickPhotos(addButton: Locator, files: readonly string[]): Promise<void> {
  const page = addButton.page();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap(addButton)]);
  if (files.length > 1) assert.ok(chooser.isMultiple(), 'several photos can be picked at once');
  await chooser.setFiles([...files]);
}
