import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type PermissionResponse,
} from 'expo-image-picker';

// The linter resolves both platform files of the port to the web one; they are two modules here.
// eslint-disable-next-line import/no-duplicates
import * as phone from '../picker';
// eslint-disable-next-line import/no-duplicates
import * as web from '../picker.web';
import { picked } from '../../../jest/testUtils';
import { appendPicked, roomLeft } from '../pickedImages';
import { askPhotoSource, explainCameraRefused } from '../photoSource';

const pickerMock = jest.mocked(launchImageLibraryAsync);

beforeEach(() => pickerMock.mockReset());

describe.each([
  ['phone', phone],
  ['web', web],
])('the %s picker', (_, port) => {
  it('hands back at most the room left, in the picker’s order', async () => {
    pickerMock.mockResolvedValueOnce(picked('a', 'b', 'c'));
    await expect(port.pickImages({ max: 2, quality: 0.8 })).resolves.toEqual(['a', 'b']);
  });

  it.each([
    ['a cancelled pick', () => pickerMock.mockResolvedValueOnce({ canceled: true, assets: null })],
    ['a picker that fails', () => pickerMock.mockRejectedValueOnce(new Error('no access'))],
  ])('gives nothing for %s', async (__, arrange) => {
    arrange();
    await expect(port.pickImages({ max: 4, quality: 0.7 })).resolves.toBeNull();
  });

  it('does not open without room, where the library would take 0 as no limit', async () => {
    await expect(port.pickImages({ max: 0, quality: 0.8 })).resolves.toBeNull();
    expect(pickerMock).not.toHaveBeenCalled();
  });
});

it('the phone picker asks the library for images only, the limit and the quality', async () => {
  pickerMock.mockResolvedValueOnce(picked('file:a'));
  await phone.pickImages({ max: 1, quality: 0.8 });
  expect(pickerMock).toHaveBeenCalledWith(
    expect.objectContaining({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      selectionLimit: 1,
      quality: 0.8,
    }),
  );
});

describe('picker limits', () => {
  it.each([
    [0, 12, 12],
    [10, 12, 2],
    [12, 12, 0],
    [2, 4, 2],
    [4, 4, 0],
  ])('%i chosen of %i leaves room for %i', (count, limit, room) => {
    expect(roomLeft(count, limit)).toBe(room);
  });

  it('appends in the picker order and cuts at the limit', () => {
    const ten = Array.from({ length: 10 }, (_, i) => `file:${i}`);
    expect(appendPicked(ten, ['file:x', 'file:y', 'file:z'], 12)).toEqual([
      ...ten,
      'file:x',
      'file:y',
    ]);
  });
});

describe('the phone camera', () => {
  const camera = jest.mocked(launchCameraAsync);
  const permission = jest.mocked(requestCameraPermissionsAsync);
  const source = jest.mocked(askPhotoSource);
  const refused = jest.mocked(explainCameraRefused);
  const answer = (granted: boolean, canAskAgain = true) =>
    permission.mockResolvedValueOnce({ granted, canAskAgain } as PermissionResponse);

  beforeEach(() => {
    camera.mockReset();
    permission.mockReset();
    refused.mockReset();
    source.mockResolvedValueOnce('camera');
  });

  it('asks for its permission when it is chosen, then takes one photo at the quality asked', async () => {
    answer(true);
    camera.mockResolvedValueOnce(picked('file:shot'));
    await expect(phone.pickImages({ max: 4, quality: 0.7 })).resolves.toEqual(['file:shot']);
    expect(camera).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.7 });
    expect(pickerMock).not.toHaveBeenCalled();
  });

  it.each([true, false])(
    'refused (asked again: %s), it explains why and opens nothing',
    async (canAskAgain) => {
      answer(false, canAskAgain);
      await expect(phone.pickImages({ max: 1, quality: 0.8 })).resolves.toBeNull();
      expect(refused).toHaveBeenCalledWith(canAskAgain);
      expect(camera).not.toHaveBeenCalled();
    },
  );

  it('opens nothing when the sheet is dismissed', async () => {
    source.mockReset();
    source.mockResolvedValueOnce(null);
    await expect(phone.pickImages({ max: 1, quality: 0.8 })).resolves.toBeNull();
    expect(permission).not.toHaveBeenCalled();
    expect(pickerMock).not.toHaveBeenCalled();
  });
});
