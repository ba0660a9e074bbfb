import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { repository } from '../../../core';
import { renderWithInsets } from '../../../jest/testUtils';
import { useRouteVehicle } from '../useRouteVehicle';

function VehicleScreen({ vehicleId, goBack }: { vehicleId: string; goBack: () => void }) {
  const { vehicle, notFound } = useRouteVehicle(
    { navigation: { goBack }, route: { params: { vehicleId } } },
    'Պատմություն',
  );
  if (!vehicle) return notFound;
  return <Text>{vehicle.model}</Text>;
}

afterEach(() => repository.reset());

describe('useRouteVehicle', () => {
  it('hands the screen the vehicle its address names', () => {
    renderWithInsets(<VehicleScreen vehicleId="veh-camry" goBack={jest.fn()} />);
    expect(screen.getByText('CAMRY')).toBeTruthy();
  });

  it('says an address that names no vehicle is not found, under the header, with a way back', () => {
    const goBack = jest.fn();
    renderWithInsets(<VehicleScreen vehicleId="veh-none" goBack={goBack} />);
    expect(screen.getByRole('header', { name: 'ՊԱՏՄՈՒԹՅՈՒՆ' })).toBeTruthy();
    expect(screen.getByText('Մեքենան չի գտնվել')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Հետ' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('says nothing of a vehicle deleted while its screen was open: the screen is leaving', () => {
    const view = renderWithInsets(<VehicleScreen vehicleId="veh-camry" goBack={jest.fn()} />);
    act(() => repository.deleteVehicle('veh-camry'));
    view.rerender(<VehicleScreen vehicleId="veh-camry" goBack={jest.fn()} />);
    expect(screen.queryByText('CAMRY')).toBeNull();
    expect(screen.queryByText('Մեքենան չի գտնվել')).toBeNull();
    expect(screen.getByRole('button', { name: 'Հետ' })).toBeTruthy();
  });
});
