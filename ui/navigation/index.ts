export {
  routeOrder,
  type RootStackParamList,
  type RouteName,
  type ScreenProps,
  type ScreenSet,
  type VehicleDraft,
} from './routes';
export { useEntered } from './useEntered';
export { useOnTop } from './useOnTop';
export { useRedrawOnFocus } from './useRedrawOnFocus';
export { RepositoryProvider, useRepository } from './useRepository';
export { useRouteVehicle, type RouteVehicle } from './useRouteVehicle';
