// The one workshop desk of cloud mode, installed at start like the repository.
// Demo mode has none: its shop is the demo data's.
import type { WorkshopDesk } from './workshopDesk';

let desk: WorkshopDesk | null = null;

export function installWorkshopDesk(installed: WorkshopDesk | null): void {
  desk = installed;
}

/** The workshop desk, or null in demo mode. */
export function workshopDesk(): WorkshopDesk | null {
  return desk;
}
