export {
  routeOrder,
  type RootStackParamList,
  type RouteName,
  type ScreenProps,
  type ScreenSet,
  type VehicleDraft,
} from './routes';
export { useRedrawOnFocus } from './useRedrawOnFocus';
