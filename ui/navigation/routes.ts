import type { StackScreenProps } from '@react-navigation/stack';

import type { VehicleKind, Zone } from '../../core/records';

/** The new vehicle's form values, handed from the vehicle form to the photo step. */
export type VehicleDraft = {
  make: string;
  model: string;
  year: number;
  kind: VehicleKind;
  plate: string;
  vin: string;
  mileageKm: number;
};

/** Every route of the one stack with its parameters, in the stack's order. */
export type RootStackParamList = {
  Splash: undefined;
  ModeSelect: undefined;
  ShopHome: undefined;
  /** Opened from a workshop access link: the plate and the owner's code filled in. */
  NewRecord: { plate?: string; code?: string; vehicleId?: string } | undefined;
  RecordSent: { plate: string; workSummary: string; context?: 'owner' };
  Garage: undefined;
  PassportHome: { vehicleId: string };
  History: { vehicleId: string };
  RecordDetail: { recordId: string };
  BuyerReport: { vehicleId: string };
  ShareReport: { vehicleId: string };
  Documents: { vehicleId: string };
  ZoneHistory: { vehicleId: string; zone: Zone };
  AddVehicle: undefined;
  AddPhotos: { draft: VehicleDraft };
  TrustScore: { vehicleId: string };
  AddRecord: { vehicleId: string };
  AddDocument: { vehicleId: string };
  AddReminder: { vehicleId: string; reminderId?: string };
  UpdateMileage: { vehicleId: string };
  EditPhotos: { vehicleId: string };
  VehicleModelViewer: { vehicleId: string };
  VehicleModelGenerate: { vehicleId: string; regenerate?: boolean };
  Account: undefined;
  RegisterWorkshop: undefined;
  WorkshopAccess: { vehicleId: string };
  TransferOffer: { vehicleId: string };
  TransferAccept: { code?: string } | undefined;
  DeleteAccount: undefined;
  /** A shared report opened from its link in the app. */
  SharedReport: { token: string };
  /** An address the app does not know, or one of a screen that needs an account. */
  NoSuchPage: { address: string; needsAccount?: boolean };
};

export type RouteName = keyof RootStackParamList;

/** The stack's order; the root stack registers the routes that have a screen, in this order. */
export const routeOrder: readonly RouteName[] = [
  'Splash',
  'ModeSelect',
  'ShopHome',
  'NewRecord',
  'RecordSent',
  'Garage',
  'PassportHome',
  'History',
  'RecordDetail',
  'BuyerReport',
  'ShareReport',
  'Documents',
  'ZoneHistory',
  'AddVehicle',
  'AddPhotos',
  'TrustScore',
  'AddRecord',
  'AddDocument',
  'AddReminder',
  'UpdateMileage',
  'EditPhotos',
  'VehicleModelViewer',
  'VehicleModelGenerate',
  'Account',
  'RegisterWorkshop',
  'WorkshopAccess',
  'TransferOffer',
  'TransferAccept',
  'DeleteAccount',
  'SharedReport',
  'NoSuchPage',
];

/** Props of the screen registered for a route. */
export type ScreenProps<R extends RouteName> = StackScreenProps<RootStackParamList, R>;

/** Screens a folder contributes to the stack, keyed by route. */
export type ScreenSet = { [R in RouteName]?: React.ComponentType<ScreenProps<R>> };
