export type { OdometerReading } from './odometer';
export { estimatedKmOn, type MileageEstimate } from './mileageEstimate';
export { verdictLines, readingAuthor, type MileageVerdict } from './mileageVerdict';
export { lowerReadingQuestion, unlikelyReadingQuestion } from './readingPlausibility';
export { vehicleMileage, checkVehicleReading } from './vehicleMileage';
