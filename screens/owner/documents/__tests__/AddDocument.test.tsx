import { act, fireEvent, screen } from '@testing-library/react-native';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { repository } from '../../../../core';
import { AddDocument } from '../AddDocument';
import { picked, renderScreen } from '../../../../jest/testUtils';

const pickerMock = jest.mocked(launchImageLibraryAsync);
const missingKind = 'Ընտրեք կամ գրեք փաստաթղթի տեսակը';

function open() {
  const { navigation } = renderScreen(AddDocument, 'AddDocument', { vehicleId: 'veh-camry' });
  return navigation;
}

const lastDocument = () => repository.getDocuments('veh-camry').at(-1);

beforeEach(() => {
  repository.reset();
  pickerMock.mockReset();
});

describe('AddDocument', () => {
  it('titles the screen after the vehicle', () => {
    open();
    expect(screen.getByText('TOYOTA CAMRY · 34 LL 341')).toBeTruthy();
  });

  it('saves the chosen kind over a title typed earlier, with blank fields as none', () => {
    const navigation = open();
    fireEvent.changeText(screen.getByPlaceholderText('Կամ գրեք ձերը…'), 'Իմ թուղթը');
    fireEvent.press(screen.getByText('ԿԱՍԿՈ ապահովագրություն'));
    expect(screen.queryByPlaceholderText('Կամ գրեք ձերը…')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Օր.՝ AA 0341257 կամ Ինգո Արմենիա'), '   ');
    fireEvent.press(screen.getByText('Պահպանել'));

    expect(lastDocument()).toMatchObject({
      title: 'ԿԱՍԿՈ ապահովագրություն',
      subtitle: '',
      glyph: '✦',
      photoUri: null,
    });
    expect(lastDocument()?.validUntil).toBeUndefined();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('brings the typed title back when the chip is unselected', () => {
    open();
    fireEvent.changeText(screen.getByPlaceholderText('Կամ գրեք ձերը…'), 'Լիազորագիր');
    fireEvent.press(screen.getByText('Տեխզննում'));
    fireEvent.press(screen.getByText('Տեխզննում'));
    expect(screen.getByPlaceholderText('Կամ գրեք ձերը…').props.value).toBe('Լիազորագիր');
  });

  it('a date of the wrong shape keeps the form incomplete until it is cleared', () => {
    const navigation = open();
    fireEvent.press(screen.getByText('Տեխզննում'));
    const date = screen.getByPlaceholderText('օր.ամիս.տարի');
    fireEvent.changeText(date, '3.04.2027');
    expect(screen.getByText(missingKind)).toBeTruthy();
    expect(date).toHaveStyle({ borderColor: '#A04A3F' });
    fireEvent.press(screen.getByText('Պահպանել'));
    expect(navigation.goBack).not.toHaveBeenCalled();

    fireEvent.changeText(date, '');
    expect(screen.queryByText(missingKind)).toBeNull();
  });

  it('a photo removed by a long press is not saved', async () => {
    open();
    fireEvent.changeText(screen.getByPlaceholderText('Կամ գրեք ձերը…'), 'Լիազորագիր');
    pickerMock.mockResolvedValueOnce(picked('file:doc'));
    fireEvent.press(screen.getByText('+ Լուսանկարել / ընտրել'));
    await act(async () => {});
    expect(pickerMock).toHaveBeenCalledWith(
      expect.objectContaining({ allowsMultipleSelection: false, quality: 0.8 }),
    );

    fireEvent(screen.getByLabelText('Լուսանկար'), 'longPress');
    expect(screen.getByText('+ Լուսանկարել / ընտրել')).toBeTruthy();
    fireEvent.press(screen.getByText('Պահպանել'));
    expect(lastDocument()).toMatchObject({ title: 'Լիազորագիր', glyph: '▤', photoUri: null });
  });
});
