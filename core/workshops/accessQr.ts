// The owner's access QR for a workshop: the plate, the one-time code and the vehicle, so that the
// shop's scanner fills the form and the server finds the code by the vehicle rather than by a
// plate that anyone may know. What a scanner reads is outside input.

export type AccessQr = Readonly<{ plate: string; code: string; vehicleId: string | null }>;

const PREFIX = 'torvane:workshop-access?';
const CODE = /^[0-9]{6}$/;
const VEHICLE_ID = /^[A-Za-z0-9-]{1,64}$/;

export function accessQrValue(plate: string, code: string, vehicleId: string): string {
  const query = new URLSearchParams({ plate, code, vehicle: vehicleId });
  return `${PREFIX}${query.toString()}`;
}

/** The plate, code and vehicle of a scanned access QR; null for anything else. */
export function parseAccessQr(data: string): AccessQr | null {
  if (!data.startsWith(PREFIX) || data.length > 300) return null;
  const query = new URLSearchParams(data.slice(PREFIX.length));
  const plate = (query.get('plate') ?? '').trim();
  const code = query.get('code') ?? '';
  const vehicleId = query.get('vehicle');
  if (plate === '' || plate.length > 20 || !CODE.test(code)) return null;
  return { plate, code, vehicleId: vehicleId && VEHICLE_ID.test(vehicleId) ? vehicleId : null };
}
