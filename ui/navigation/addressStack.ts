import {
  getPathFromState as pathOfState,
  getStateFromPath as stateOfPath,
} from '@react-navigation/native';

import { repository, settings, workshopDesk } from '../../core';
import { workshopAccessFromQuery } from './appLinks';
import type { RouteName } from './routes';

type ReadOptions = Parameters<typeof stateOfPath>[1];
type WriteOptions = Parameters<typeof pathOfState>[1];
type Route = { name: RouteName; params?: object };
type Stack = { routes: Route[]; index?: number };

/**
 * Where a person starts: the mode select in demo mode and for a user who runs a workshop; an
 * owner of cloud mode has no mode select and no shop, and starts in the garage.
 */
function modesShown(): boolean {
  return !settings.cloudEnabled || Boolean(workshopDesk()?.workshop);
}

/** Where the owner's screens stand: the garage, with the mode select under it where there is one. */
function ownerBase(): Route[] {
  return modesShown() ? [{ name: 'ModeSelect' }, { name: 'Garage' }] : [{ name: 'Garage' }];
}

function vehicleOf(top: Route): string | null {
  const params = (top.params ?? {}) as { vehicleId?: unknown; recordId?: unknown };
  if (typeof params.vehicleId === 'string') return params.vehicleId;
  if (typeof params.recordId === 'string')
    return repository.getRecord(params.recordId)?.vehicleId ?? null;
  return null;
}

/**
 * The screens a person expects beneath a screen opened from its address, as if they had walked
 * there: the garage under a passport, the passport under its history, documents and forms. A
 * form's state never travels in the address: its later step opens at its first; a confirmation
 * opens the start, since nothing was just added; a new 3D attempt is never started by a reload.
 */
export function stackForAddress(top: Route): Route[] {
  switch (top.name) {
    case 'Splash':
      return [top];
    case 'ModeSelect':
      return modesShown() ? [top] : ownerBase();
    case 'RecordSent':
      return [{ name: 'Splash' }];
    case 'Garage':
      return ownerBase();
    case 'AddVehicle':
    case 'AddPhotos':
      return [...ownerBase(), { name: 'AddVehicle' }];
    case 'ShopHome':
      return modesShown() ? [{ name: 'ModeSelect' }, top] : ownerBase();
    case 'NewRecord':
      return modesShown()
        ? [{ name: 'ModeSelect' }, { name: 'ShopHome' }, jobForm(top)]
        : ownerBase();
    case 'DeleteAccount':
      return [...ownerBase(), { name: 'Account' }, top];
    default:
      break;
  }
  const vehicleId = vehicleOf(top);
  const opened =
    top.name === 'VehicleModelGenerate' ? { name: top.name, params: { vehicleId } } : top;
  const beneath =
    vehicleId !== null && top.name !== 'PassportHome' && repository.getVehicle(vehicleId)
      ? [{ name: 'PassportHome' as const, params: { vehicleId } }]
      : [];
  return [...ownerBase(), ...beneath, opened];
}

/** The job form, with a workshop access link's plate and code when they are sound. */
function jobForm(top: Route): Route {
  const params = (top.params ?? {}) as Record<string, unknown>;
  const text = (name: string) => (typeof params[name] === 'string' ? params[name] : null);
  const access = workshopAccessFromQuery({
    get: (name) => (name === 'vehicle' ? (text('vehicleId') ?? text('vehicle')) : text(name)),
  });
  return access ? { name: 'NewRecord', params: access } : { name: 'NewRecord' };
}

// Screens that work only with an account on a server: in demo mode their address says so.
const accountOnly: ReadonlySet<RouteName> = new Set<RouteName>([
  'WorkshopAccess',
  'RegisterWorkshop',
  'TransferOffer',
  'TransferAccept',
  'DeleteAccount',
]);

function readAddress(path: string, options?: ReadOptions): Route | null {
  try {
    return (stateOfPath(path, options) as Stack | undefined)?.routes.at(-1) ?? null;
  } catch {
    // A malformed percent-encoding: an address the app does not know either.
    return null;
  }
}

/**
 * Reads an address into the whole stack that it stands for. One the app does not know opens a
 * screen that says so, over the garage, and so does one of a screen that needs an account when
 * there is no server.
 */
export function getStateFromAddress(path: string, options?: ReadOptions) {
  const top = readAddress(path, options);
  const address = path.startsWith('/') ? path : `/${path}`;
  const routes: Route[] = !top
    ? [...ownerBase(), { name: 'NoSuchPage', params: { address } }]
    : !settings.cloudEnabled && accountOnly.has(top.name)
      ? [
          ...stackForAddress(top).slice(0, -1),
          { name: 'NoSuchPage', params: { address, needsAccount: true } },
        ]
      : stackForAddress(top);
  return { routes, index: routes.length - 1 } as ReturnType<typeof stateOfPath>;
}

/** Writes the address of a stack; a form's values and a one-off request stay out of it. */
export function getAddressFromState(
  state: Parameters<typeof pathOfState>[0],
  options?: WriteOptions,
) {
  const top = state.routes.at(-1);
  // The address that was not found stays in the address bar, as it was typed.
  if (top?.name === 'NoSuchPage') return (top.params as { address: string }).address;
  const routes = state.routes.map((route) => {
    // The owner's access code is for the form, never for the browser's history.
    if (route.name === 'AddPhotos' || route.name === 'NewRecord')
      return { ...route, params: undefined };
    if (route.name !== 'VehicleModelGenerate') return route;
    const { regenerate: _once, ...kept } = (route.params ?? {}) as { regenerate?: boolean };
    return { ...route, params: kept };
  });
  return pathOfState({ ...state, routes } as typeof state, options);
}
