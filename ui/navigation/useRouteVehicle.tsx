import { useState, type ReactElement } from 'react';

import type { Vehicle } from '../../core';
import { NotFound } from '../kit/NotFound';
import { useRepository } from './useRepository';

type VehicleRouteProps = Readonly<{
  navigation: { goBack: () => void };
  route: { params: { vehicleId: string } };
}>;

export type RouteVehicle =
  { vehicle: Vehicle; notFound: null } | { vehicle: null; notFound: ReactElement };

/**
 * The vehicle a screen's address names, read at each draw, and the screen to draw in its place
 * when there is none: under the screen's own header, "not found" for an address that never named
 * one, and nothing more for a vehicle deleted while the screen was open (it is on its way out).
 */
export function useRouteVehicle(
  { navigation, route }: VehicleRouteProps,
  label: string,
): RouteVehicle {
  const vehicle = useRepository().getVehicle(route.params.vehicleId);
  const [namedAtOpen] = useState(vehicle !== null);
  if (vehicle) return { vehicle, notFound: null };
  return {
    vehicle: null,
    notFound: (
      <NotFound
        label={label}
        message={namedAtOpen ? null : 'Մեքենան չի գտնվել'}
        onBack={() => navigation.goBack()}
      />
    ),
  };
}
