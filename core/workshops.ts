// The one workshop desk of cloud mode, installed by the sync layer like the cloud repository.
// Demo mode has none: its shop is the demo data's.
import type { WorkshopDesk } from './workshopDesk';

let factory: (() => WorkshopDesk) | null = null;
let desk: WorkshopDesk | null = null;

export function installWorkshopDesk(create: () => WorkshopDesk): void {
  factory = create;
}

/** The workshop desk, or null in demo mode. */
export function workshopDesk(): WorkshopDesk | null {
  if (desk === null && factory !== null) desk = factory();
  return desk;
}
