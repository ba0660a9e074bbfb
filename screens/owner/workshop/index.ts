export { RegisterWorkshop } from './RegisterWorkshop';
export { WorkshopAccess } from './WorkshopAccess';
