export {
  demoShop,
  demoVehicles,
  demoRecords,
  demoDocuments,
  demoReminders,
  demoShopToday,
} from './demoData';
export { MockRepository, type MockRepositoryOptions } from './mockRepository';
