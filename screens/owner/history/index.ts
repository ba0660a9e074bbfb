export { AddRecord } from './AddRecord';
export { History } from './History';
export { RecordDetail } from './RecordDetail';
export { ZoneHistory } from './ZoneHistory';
export { VehicleMileageChart } from './VehicleMileageChart';
export { costText, dateMileage, mileageText } from './recordLines';
