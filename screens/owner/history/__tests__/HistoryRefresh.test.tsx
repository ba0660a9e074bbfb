import { act, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { MockRepository } from '../../../../core';
import { renderScreen } from '../../../../jest/testUtils';
import { aRecord } from '../../__fixtures__/records';
import { History } from '../History';

let repository = new MockRepository();

// Cloud mode: the pull sends what is queued and reads the garage, here a record from elsewhere.
const mockPull = jest.fn(async () => {
  const records = repository.getRecords('veh-camry');
  jest
    .spyOn(repository, 'getRecords')
    .mockReturnValue([aRecord({ title: 'Սերվերից' }), ...records]);
});
jest.mock('../../pullWithBackend', () => ({ pullWithBackend: () => mockPull() }));

afterEach(() => {
  jest.restoreAllMocks();
  repository = new MockRepository();
});

it('a pull down on the history asks the backend and shows what it brought', async () => {
  renderScreen(History, 'History', { vehicleId: 'veh-camry' }, undefined, repository);
  const control = screen.UNSAFE_getByType(RefreshControl);
  expect(screen.getByText('TOYOTA CAMRY · 6 գրառում')).toBeTruthy();
  await act(async () => control.props.onRefresh());
  expect(mockPull).toHaveBeenCalledTimes(1);
  expect(screen.getByText('TOYOTA CAMRY · 7 գրառում')).toBeTruthy();
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
});
