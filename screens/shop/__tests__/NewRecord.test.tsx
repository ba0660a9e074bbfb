import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { renderScreen } from '../../../jest/testUtils';
import { repository } from '../../../core';
import { NewRecord } from '../NewRecord';
import { ShopHome } from '../ShopHome';

function openForm() {
  const { navigation } = renderScreen(NewRecord, 'NewRecord', undefined);
  return navigation;
}

const typePlate = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('1 · Մեքենայի համարանիշ'), text);
const vehicleCard = () => screen.queryByText('TOYOTA CAMRY · 2014');
const suggestion = () => screen.queryByText(/Վերջին հաճախորդ/);

afterEach(() => repository.reset());

describe('finding the vehicle', () => {
  it.each([
    ['34ll34', false],
    ['34ll341', true],
    ['  34 ll 341 ', true],
    ['34 LL 349', false],
  ])('%p finds the Camry: %p', (plate, found) => {
    openForm();
    typePlate(plate);
    expect(vehicleCard() !== null).toBe(found);
    expect(suggestion() !== null).toBe(!found);
  });

  it('fills the plate from the suggestion and shows the vehicle with its mileage', () => {
    openForm();
    fireEvent.press(screen.getByText(/Վերջին հաճախորդ/));
    expect(screen.getByLabelText('1 · Մեքենայի համարանիշ').props.value).toBe('34 LL 341');
    expect(screen.getByText('2.5L · 2AR-FE · Վազք՝ 148 500 կմ')).toBeTruthy();
    expect(screen.getByLabelText('Վազք').props.placeholder).toBe('148 500');
  });

  it('keeps the chosen work when the plate stops matching, but will not send', () => {
    const navigation = openForm();
    typePlate('34 LL 341');
    fireEvent.press(screen.getByText('Յուղի փոխում'));
    expect(screen.queryByText('Ընտրեք համարանիշը և աշխատանքը')).toBeNull();

    typePlate('34 LL 3411');
    expect(vehicleCard()).toBeNull();
    expect(suggestion()).not.toBeNull();
    expect(screen.getByText('Ընտրեք համարանիշը և աշխատանքը')).toBeTruthy();
    fireEvent.press(screen.getByText('Ուղարկել'));
    expect(navigation.replace).not.toHaveBeenCalled();

    typePlate('34 LL 341');
    fireEvent.press(screen.getByText('Ուղարկել'));
    expect(navigation.replace).toHaveBeenCalledWith('RecordSent', {
      plate: '34 LL 341',
      workSummary: 'Յուղի փոխում',
    });
  });

  it('does nothing on send with a vehicle but no work', () => {
    const navigation = openForm();
    typePlate('34 LL 341');
    fireEvent.press(screen.getByText('Ուղարկել'));
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(repository.getRecords('veh-camry')).toHaveLength(6);
  });

  it('offers the eight shop kinds, without suspension', () => {
    openForm();
    for (const label of ['Յուղի ֆիլտր', 'Կալոդկաներ', 'Ակումուլյատոր', 'Ռազվալ', 'Այլ']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.queryByText('Խադավոյ')).toBeNull();
  });
});

describe('sending', () => {
  it.each([
    ['a mileage at the ceiling', 'Վազք', '5000000'],
    ['a cost too large to be one', 'Գումար', '99999999999999999999'],
  ])('will not send %s, and shows the field’s error', (_case, label, text) => {
    const navigation = openForm();
    typePlate('34 LL 341');
    fireEvent.press(screen.getByText('Յուղի փոխում'));
    fireEvent.changeText(screen.getByLabelText(label), text);
    fireEvent.press(screen.getByText('Ուղարկել'));
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(repository.getRecords('veh-camry')).toHaveLength(6);
    expect(screen.getByLabelText(label).parent?.parent).toHaveStyle({ borderColor: '#A04A3F' });
  });

  it('records the job once when send is pressed twice', () => {
    const navigation = openForm();
    typePlate('34 LL 341');
    fireEvent.press(screen.getByText('Յուղի փոխում'));
    fireEvent.press(screen.getByText('Ուղարկել'));
    fireEvent.press(screen.getByText('Ուղարկել'));
    expect(repository.getRecords('veh-camry')).toHaveLength(7);
    expect(navigation.replace).toHaveBeenCalledTimes(1);
  });

  it('stores a verified record at the vehicle’s mileage, while the shop keeps two jobs today', () => {
    const navigation = openForm();
    typePlate('34ll341');
    fireEvent.press(screen.getByText('Օդի ֆիլտր'));
    fireEvent.press(screen.getByText('Յուղի փոխում'));
    fireEvent.press(screen.getByText('Ուղարկել'));

    const [sent] = repository.getRecords('veh-camry');
    expect(sent).toMatchObject({
      title: 'Օդի ֆիլտր, Յուղի փոխում',
      works: ['air_filter', 'oil'],
      mileageKm: 148500,
      costAmd: null,
      verified: true,
      provenance: 'shop_verified',
      shopName: repository.getShop().name,
    });
    expect(navigation.replace).toHaveBeenCalledWith('RecordSent', {
      plate: '34 LL 341',
      workSummary: 'Օդի ֆիլտր, Յուղի փոխում',
    });
    expect(repository.getShopToday()).toHaveLength(2);
  });

  it('sends typed mileage and cost, keeping digits only, and raises the vehicle’s mileage', () => {
    openForm();
    typePlate('34 LL 341');
    fireEvent.press(screen.getByText('Անվադողեր'));
    fireEvent.changeText(screen.getByLabelText('Վազք'), '150 000 km');
    fireEvent.changeText(screen.getByLabelText('Գումար'), '24000');
    fireEvent.press(screen.getByText('Ուղարկել'));

    expect(repository.getRecords('veh-camry')[0]).toMatchObject({
      mileageKm: 150000,
      costAmd: 24000,
    });
    expect(repository.getVehicle('veh-camry')?.mileageKm).toBe(150000);
  });
});

describe('a reading that does not fit the history', () => {
  const below = 'Վազքը փոքր է մեքենայի վերջին հայտնի վազքից՝ 148 500 կմ';

  function fill(mileage: string) {
    openForm();
    typePlate('34 LL 341');
    fireEvent.press(screen.getByText('Անվադողեր'));
    fireEvent.changeText(screen.getByLabelText('Վազք'), mileage);
  }

  it.each([
    ['148499', true],
    ['148500', false],
    ['', false],
  ])('%j warns that it is below the last known mileage: %s', (mileage, warned) => {
    fill(mileage);
    expect(screen.queryByText(below) !== null).toBe(warned);
  });

  it('asks before sending a reading far above what the vehicle drives', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    fill('1485000');
    fireEvent.press(screen.getByText('Ուղարկել'));
    expect(alert).toHaveBeenCalledWith('Վազքը ճի՞շտ է', expect.any(String), expect.anything());
    expect(repository.getVehicle('veh-camry')?.mileageKm).toBe(148500);
    alert.mock.calls[0]?.[2]?.at(-1)?.onPress?.();
    expect(repository.getRecords('veh-camry')[0]?.mileageKm).toBe(1485000);
    alert.mockRestore();
  });
});

describe('shop home after a send', () => {
  it('still lists the two jobs of today', () => {
    openForm();
    typePlate('34 LL 341');
    fireEvent.press(screen.getByText('Այլ'));
    fireEvent.press(screen.getByText('Ուղարկել'));
    screen.unmount();

    renderScreen(ShopHome, 'ShopHome', undefined);
    const shop = repository.getShop();
    expect(screen.getByText(`${shop.district} · Այսօր՝ 2 գրառում`)).toBeTruthy();
    expect(screen.getByText('Օդի զտիչի փոխում')).toBeTruthy();
  });
});
