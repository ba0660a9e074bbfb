export { PassportHome } from './PassportHome';
export { UpdateMileage } from './UpdateMileage';
