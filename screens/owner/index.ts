import type { ScreenSet } from '../../ui';
import { AddDocument } from './AddDocument';
import { AddPhotos } from './AddPhotos';
import { AddRecord } from './AddRecord';
import { AddReminder } from './AddReminder';
import { AddVehicle } from './AddVehicle';
import { BuyerReport } from './BuyerReport';
import { Documents } from './Documents';
import { EditPhotos } from './EditPhotos';
import { Garage } from './Garage';
import { History } from './History';
import { PassportHome } from './PassportHome';
import { RecordDetail } from './RecordDetail';
import { RegisterWorkshop } from './RegisterWorkshop';
import { ShareReport } from './ShareReport';
import { TrustScore } from './TrustScore';
import { UpdateMileage } from './UpdateMileage';
import { WorkshopAccess } from './WorkshopAccess';
import { ZoneHistory } from './ZoneHistory';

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
