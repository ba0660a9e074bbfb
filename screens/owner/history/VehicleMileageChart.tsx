import type { OdometerReading, vehicleMileage } from '../../../core';
import { MileageChart } from '../../../report';
import { estimateLine, vehicleChartDescription } from './mileageChartInput';

export type VehicleMileageChartProps = {
  mileage: ReturnType<typeof vehicleMileage>;
  /** The reading the verdict names. */
  suspect?: OdometerReading | null;
};

/** A vehicle's readings on the report's chart, with its estimate on to today. */
export function VehicleMileageChart({ mileage, suspect }: VehicleMileageChartProps) {
  const { readings, outlook, today } = mileage;
  return (
    <MileageChart
      readings={readings}
      estimate={estimateLine(outlook.estimate, today)}
      suspect={suspect}
      description={vehicleChartDescription(readings, outlook.estimatedTodayKm)}
    />
  );
}
