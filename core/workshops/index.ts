export {
  WorkshopDesk,
  WorkshopError,
  jobRefusal,
  jobRefusalTexts,
  type JobRefusal,
  type RefusedJob,
  type WorkshopStanding,
  type Workshop,
  type NewWorkshopInput,
  type WorkshopVehicle,
  type WorkshopJob,
  type JobChange,
  type WorkshopJobDraft,
  type NewJobInput,
  type VehicleWorkshop,
  type AccessCode,
  type RedeemOutcome,
  type WorkshopBackend,
} from './workshopDesk';
export { installWorkshopDesk, workshopDesk } from './workshops';
export { accessQrValue, parseAccessQr, type AccessQr } from './accessQr';
