export { AddVehicle } from './AddVehicle';
export { Garage } from './Garage';
