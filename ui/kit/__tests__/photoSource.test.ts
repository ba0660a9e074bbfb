import { ActionSheetIOS, Alert, Linking } from 'react-native';

import { askPhotoSource, explainCameraRefused } from '../photoSource';

// The other tests get a sheet that always answers "library"; this one tests the sheet.
jest.unmock('../photoSource');

afterEach(() => jest.restoreAllMocks());

it.each([
  [0, 'camera'],
  [1, 'library'],
  [2, null],
])('the sheet’s button %i answers %s', async (index, source) => {
  jest
    .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
    .mockImplementation((options, callback) => {
      expect(options.options).toEqual(['Լուսանկարել', 'Ընտրել լուսանկարներից', 'Չեղարկել']);
      callback(index);
    });
  await expect(askPhotoSource()).resolves.toBe(source);
});

it('a final refusal of the camera leads to the settings', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  explainCameraRefused(false);
  const buttons = alert.mock.calls[0]![2]!;
  buttons.find((button) => button.text === 'Կարգավորումներ')!.onPress!();
  expect(settings).toHaveBeenCalled();
  // Still askable: only the reason, the system asks again next time.
  explainCameraRefused(true);
  expect(alert.mock.calls[1]![2]).toBeUndefined();
});
