import type { ScreenSet } from '../../ui';
import { AddExpense, AddFillUp, RunningCosts } from './costs';
import { AddDocument, Documents } from './documents';
import { AddVehicle, Garage } from './garage';
import { AddRecord, History, RecordDetail, ZoneHistory } from './history';
import { PassportHome, UpdateMileage } from './passport';
import { AddPhotos, EditPhotos } from './photos';
import { AddReminder } from './reminders';
import { BuyerReport, ShareReport, SharedReport, TrustScore } from './trust';
import { RegisterWorkshop, WorkshopAccess } from './workshop';

/** The owner's screens, by route; the root stack registers them. */
export const ownerScreens = {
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
  RunningCosts,
  AddFillUp,
  AddExpense,
  EditPhotos,
} satisfies ScreenSet;
