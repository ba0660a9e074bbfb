// The links that open the app, and the app addresses they stand for: torvane: links (a
// workshop's access, any screen's address), the site's report links and tapped notices.
import { settings, type NoticeTarget } from '../../core';
import { WORKSHOP_ACCESS } from './routes';

export const APP_SCHEME = 'torvane';

/** What a link may start with; the rest is an address of the app ("vehicle/…", "r/<token>"). */
export function linkPrefixes(siteUrl: string | null = settings.siteUrl): string[] {
  const site = siteUrl?.replace(/\/+$/, '');
  return [`${APP_SCHEME}://`, ...(site ? [site] : [])];
}

/** A workshop's access to a vehicle, as the owner's QR code hands it over. */
export type WorkshopAccessLink = Readonly<{ vehicleId?: string; plate: string; code: string }>;

const CODE = /^\d{6}$/;
// Ids are the app's own (uuids, the demo's "veh-…"); a plate is short printable text.
const ID = /^[A-Za-z0-9_-]{1,64}$/;
const PLATE = /^[\p{L}\p{N} -]{1,16}$/u;

/** "torvane://workshop-access?vehicle=<id>&plate=<plate>&code=<six digits>". */
export function workshopAccessLink({ vehicleId, plate, code }: WorkshopAccessLink): string {
  const query = new URLSearchParams({ ...(vehicleId ? { vehicle: vehicleId } : {}), plate, code });
  return `${APP_SCHEME}://${WORKSHOP_ACCESS}?${query.toString()}`;
}

/**
 * The access a link carries, or null when it is no access link or any part of it is not what
 * the owner's code could hold. "torvane:workshop-access?…" (no slashes) is read too.
 */
export function workshopAccessFromLink(link: string): WorkshopAccessLink | null {
  const match = new RegExp(`^${APP_SCHEME}:(?://)?${WORKSHOP_ACCESS}/?\\?(.*)$`, 'i').exec(
    link.trim(),
  );
  return match ? workshopAccessFromQuery(new URLSearchParams(match[1])) : null;
}

/** The same, from the query of an address the navigation read ("plate", "code", "vehicle"). */
export function workshopAccessFromQuery(query: {
  get(name: string): string | null;
}): WorkshopAccessLink | null {
  const plate = query.get('plate')?.trim() ?? '';
  const code = query.get('code') ?? '';
  const vehicleId = query.get('vehicle');
  if (!PLATE.test(plate) || !CODE.test(code)) return null;
  if (vehicleId !== null && !ID.test(vehicleId)) return null;
  return vehicleId === null ? { plate, code } : { vehicleId, plate, code };
}

/**
 * Where a tapped notice opens: its reminder, or the vehicle's new reading for the mileage nudge.
 * The notice's data is read back from the system, so anything but the app's own ids opens nothing.
 */
export function noticeAddress(data: unknown): string | null {
  const { vehicleId, reminderId } = (data ?? {}) as Partial<Record<keyof NoticeTarget, unknown>>;
  if (typeof vehicleId !== 'string' || !ID.test(vehicleId)) return null;
  if (reminderId === undefined) return `vehicle/${vehicleId}/mileage`;
  if (typeof reminderId !== 'string' || !ID.test(reminderId)) return null;
  return `vehicle/${vehicleId}/reminder?reminderId=${reminderId}`;
}
