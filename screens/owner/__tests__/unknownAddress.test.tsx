import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { RouteName, ScreenProps } from '../../../ui';
import { renderScreen } from '../../../jest/testUtils';
import { AddDocument } from '../documents/AddDocument';
import { AddRecord } from '../history/AddRecord';
import { AddReminder } from '../reminders/AddReminder';
import { BuyerReport } from '../trust/BuyerReport';
import { Documents } from '../documents/Documents';
import { EditPhotos } from '../photos/EditPhotos';
import { History } from '../history/History';
import { PassportHome } from '../passport/PassportHome';
import { RecordDetail } from '../history/RecordDetail';
import { TrustScore } from '../trust/TrustScore';
import { UpdateMileage } from '../passport/UpdateMileage';
import { ZoneHistory } from '../history/ZoneHistory';

jest.mock('../../../model3d', () => ({
  heroKind: jest.requireActual('../../../model3d/heroKind').heroKind,
  VehicleHero: jest.requireActual('../__fixtures__/heroStub').HeroStub,
}));

type Case = [string, ComponentType<ScreenProps<RouteName>>, RouteName, object, string];
const screenOf = <R extends RouteName>(component: ComponentType<ScreenProps<R>>) =>
  component as unknown as ComponentType<ScreenProps<RouteName>>;

const gone = 'Մեքենան չի գտնվել';
// Addresses are outside input: ids that name nothing, and names every object inherits.
const cases: Case[] = [
  ['passport', screenOf(PassportHome), 'PassportHome', { vehicleId: 'veh-gone' }, gone],
  ['passport', screenOf(PassportHome), 'PassportHome', { vehicleId: 'constructor' }, gone],
  ['history', screenOf(History), 'History', { vehicleId: '__proto__' }, gone],
  ['documents', screenOf(Documents), 'Documents', { vehicleId: 'veh-gone' }, gone],
  ['report', screenOf(BuyerReport), 'BuyerReport', { vehicleId: 'veh-gone' }, gone],
  ['trust', screenOf(TrustScore), 'TrustScore', { vehicleId: 'toString' }, gone],
  ['record form', screenOf(AddRecord), 'AddRecord', { vehicleId: 'veh-gone' }, gone],
  ['document form', screenOf(AddDocument), 'AddDocument', { vehicleId: 'veh-gone' }, gone],
  ['mileage', screenOf(UpdateMileage), 'UpdateMileage', { vehicleId: 'veh-gone' }, gone],
  ['photos', screenOf(EditPhotos), 'EditPhotos', { vehicleId: 'veh-gone' }, gone],
  ['reminder', screenOf(AddReminder), 'AddReminder', { vehicleId: 'veh-gone' }, gone],
  [
    'reminder',
    screenOf(AddReminder),
    'AddReminder',
    { vehicleId: 'veh-camry', reminderId: 'rem-gone' },
    'Հիշեցումը չի գտնվել',
  ],
  ['zone', screenOf(ZoneHistory), 'ZoneHistory', { vehicleId: 'veh-gone', zone: 'engine' }, gone],
  [
    'zone',
    screenOf(ZoneHistory),
    'ZoneHistory',
    { vehicleId: 'veh-camry', zone: 'bogus' },
    'Այդպիսի հատված չկա',
  ],
  [
    'zone',
    screenOf(ZoneHistory),
    'ZoneHistory',
    { vehicleId: 'veh-camry', zone: 'constructor' },
    'Այդպիսի հատված չկա',
  ],
  ['record', screenOf(RecordDetail), 'RecordDetail', { recordId: 'nope' }, 'Գրառումը չի գտնվել'],
  [
    'record',
    screenOf(RecordDetail),
    'RecordDetail',
    { recordId: 'hasOwnProperty' },
    'Գրառումը չի գտնվել',
  ],
];

it.each(cases)(
  'the %s screen (case %#) says what is missing, and back still works',
  (_, Screen, name, params, message) => {
    const { navigation } = renderScreen(Screen, name, params as never);
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Հետ' }));
    expect(navigation.goBack).toHaveBeenCalled();
  },
);
