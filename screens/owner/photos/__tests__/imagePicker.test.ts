import { launchImageLibraryAsync } from 'expo-image-picker';

// The linter resolves both platform files of the port to the web one; they are two modules here.
// eslint-disable-next-line import/no-duplicates
import * as phone from '../imagePicker';
// eslint-disable-next-line import/no-duplicates
import * as web from '../imagePicker.web';
import { picked } from '../../../../jest/testUtils';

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
