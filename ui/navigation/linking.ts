import type { LinkingOptions } from '@react-navigation/native';

import { getAddressFromState, getStateFromAddress } from './addressStack';
import { linkPrefixes, WORKSHOP_ACCESS } from './appLinks';
import { incomingLinks } from './incomingLinks';
import type { RootStackParamList } from './routes';

/**
 * Addresses of the app's screens: the browser's, so its back button walks the stack and a screen
 * can be opened from its address with the screens beneath it that lead there, and on the phone
 * those of torvane: links, the site's report links and tapped notices.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: linkPrefixes(),
  ...incomingLinks,
  getStateFromPath: getStateFromAddress,
  getPathFromState: getAddressFromState,
  config: {
    initialRouteName: 'Splash',
    screens: {
      Splash: '',
      ModeSelect: 'modes',
      ShopHome: 'shop',
      NewRecord: { path: 'shop/record', alias: [WORKSHOP_ACCESS] },
      RecordSent: 'sent/:plate/:workSummary',
      Garage: 'garage',
      PassportHome: 'vehicle/:vehicleId',
      History: 'vehicle/:vehicleId/history',
      BuyerReport: 'vehicle/:vehicleId/report',
      ShareReport: 'vehicle/:vehicleId/share',
      Documents: 'vehicle/:vehicleId/documents',
      ZoneHistory: 'vehicle/:vehicleId/zone/:zone',
      TrustScore: 'vehicle/:vehicleId/trust',
      AddRecord: 'vehicle/:vehicleId/add-record',
      AddDocument: 'vehicle/:vehicleId/add-document',
      AddReminder: 'vehicle/:vehicleId/reminder',
      UpdateMileage: 'vehicle/:vehicleId/mileage',
      EditPhotos: 'vehicle/:vehicleId/photos',
      VehicleModelViewer: 'vehicle/:vehicleId/model',
      VehicleModelGenerate: 'vehicle/:vehicleId/model/generate',
      WorkshopAccess: 'vehicle/:vehicleId/workshops',
      RecordDetail: 'record/:recordId',
      RegisterWorkshop: 'register-workshop',
      AddVehicle: 'add-vehicle',
      AddPhotos: 'add-vehicle/photos',
      Account: 'account',
      TransferOffer: 'vehicle/:vehicleId/transfer',
      TransferAccept: 'accept-vehicle',
      DeleteAccount: 'account/delete',
      // The browser shows a report address without the app; only the phone opens it here.
      SharedReport: 'r/:token',
    },
  },
};
