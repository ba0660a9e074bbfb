import type { StackScreenProps } from '@react-navigation/stack';

import type { VehicleKind, Zone } from '../../core/records/records';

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
  RunningCosts: { vehicleId: string };
  AddFillUp: { vehicleId: string };
  AddExpense: { vehicleId: string };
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

/** The path in a workshop access link (`torvane://workshop-access?…`), which opens the job form. */
export const WORKSHOP_ACCESS = 'workshop-access';

/** A route's address below the site (or after `torvane://`), with the other paths that open it. */
type RouteAddress = string | Readonly<{ path: string; alias: string[] }> | null;

/**
 * Every route in the stack's order, with its address. Complete by type: a route of the param
 * list without its entry here fails tsc, and the stack (`routeOrder`) and the addresses
 * (`linking.ts`) both read this one table.
 */
export const routeTable = {
  Splash: '',
  ModeSelect: 'modes',
  ShopHome: 'shop',
  NewRecord: { path: 'shop/record', alias: [WORKSHOP_ACCESS] },
  RecordSent: 'sent/:plate/:workSummary',
  Garage: 'garage',
  PassportHome: 'vehicle/:vehicleId',
  History: 'vehicle/:vehicleId/history',
  RecordDetail: 'record/:recordId',
  BuyerReport: 'vehicle/:vehicleId/report',
  ShareReport: 'vehicle/:vehicleId/share',
  Documents: 'vehicle/:vehicleId/documents',
  ZoneHistory: 'vehicle/:vehicleId/zone/:zone',
  AddVehicle: 'add-vehicle',
  AddPhotos: 'add-vehicle/photos',
  TrustScore: 'vehicle/:vehicleId/trust',
  AddRecord: 'vehicle/:vehicleId/add-record',
  AddDocument: 'vehicle/:vehicleId/add-document',
  AddReminder: 'vehicle/:vehicleId/reminder',
  UpdateMileage: 'vehicle/:vehicleId/mileage',
  RunningCosts: 'vehicle/:vehicleId/costs',
  AddFillUp: 'vehicle/:vehicleId/fill-up',
  AddExpense: 'vehicle/:vehicleId/expense',
  EditPhotos: 'vehicle/:vehicleId/photos',
  VehicleModelViewer: 'vehicle/:vehicleId/model',
  VehicleModelGenerate: 'vehicle/:vehicleId/model/generate',
  Account: 'account',
  RegisterWorkshop: 'register-workshop',
  WorkshopAccess: 'vehicle/:vehicleId/workshops',
  TransferOffer: 'vehicle/:vehicleId/transfer',
  TransferAccept: 'accept-vehicle',
  DeleteAccount: 'account/delete',
  // The browser shows a report address without the app; only the phone opens it here.
  SharedReport: 'r/:token',
  // Opened at any address the others do not match, which it keeps: it has none of its own.
  NoSuchPage: null,
} satisfies Record<RouteName, RouteAddress>;

/** The stack's order; the root stack registers every route, in this order. */
export const routeOrder = Object.keys(routeTable) as readonly RouteName[];

/** Props of the screen registered for a route. */
export type ScreenProps<R extends RouteName> = StackScreenProps<RootStackParamList, R>;

/** Screens a folder contributes to the stack, keyed by route. */
export type ScreenSet = { [R in RouteName]?: React.ComponentType<ScreenProps<R>> };

/** A screen for every route: what the stack is built from, so a route left without one fails tsc. */
export type StackScreens = Required<ScreenSet>;
