import type { ScreenSet } from '../../ui';
import { AddDocument } from './documents/AddDocument';
import { AddPhotos } from './photos/AddPhotos';
import { AddRecord } from './history/AddRecord';
import { AddReminder } from './reminders/AddReminder';
import { AddVehicle } from './garage/AddVehicle';
import { BuyerReport } from './trust/BuyerReport';
import { Documents } from './documents/Documents';
import { EditPhotos } from './photos/EditPhotos';
import { Garage } from './garage/Garage';
import { History } from './history/History';
import { PassportHome } from './passport/PassportHome';
import { RecordDetail } from './history/RecordDetail';
import { RegisterWorkshop } from './workshop/RegisterWorkshop';
import { ShareReport } from './trust/ShareReport';
import { SharedReport } from './trust/SharedReport';
import { TrustScore } from './trust/TrustScore';
import { UpdateMileage } from './passport/UpdateMileage';
import { WorkshopAccess } from './workshop/WorkshopAccess';
import { ZoneHistory } from './history/ZoneHistory';

/** The owner's screens, by route; the root stack registers them. */
export const ownerScreens: ScreenSet = {
  WorkshopAccess,
  RegisterWorkshop,
  Garage,
  PassportHome,
  History,
  RecordDetail,
  BuyerReport,
  ShareReport,
  SharedReport,
  Documents,
  ZoneHistory,
  TrustScore,
  AddVehicle,
  AddPhotos,
  AddRecord,
  AddDocument,
  AddReminder,
  UpdateMileage,
  EditPhotos,
};
