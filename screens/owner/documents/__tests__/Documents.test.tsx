import { fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { MockRepository, type VehicleDocument } from '../../../../core';
import { color, urgencyTextColor } from '../../../../ui';
import { Documents } from '../Documents';
import { renderScreen } from '../../../../jest/testUtils';

let repository = new MockRepository();

function displayDateIn(days: number): string {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + days);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}`;
}

function aDocument(fields: Partial<VehicleDocument>): VehicleDocument {
  return {
    id: 'doc-x',
    vehicleId: 'veh-camry',
    title: 'Տեխզննում',
    subtitle: '',
    glyph: '✓',
    ...fields,
  };
}

function showDocuments(vehicleId = 'veh-camry') {
  return renderScreen(Documents, 'Documents', { vehicleId }, undefined, repository);
}

const viewerOpen = () => screen.UNSAFE_getAllByType(Modal).some((m) => m.props.visible);

afterEach(() => {
  jest.restoreAllMocks();
  repository = new MockRepository();
});

describe('Documents', () => {
  it('lists the demo Camry’s three documents with their dates and no photos', () => {
    showDocuments();
    expect(screen.getByText('TOYOTA CAMRY · 34 LL 341')).toBeTruthy();
    expect(screen.getByText('Տեխնիկական անձնագիր')).toBeTruthy();
    expect(screen.getAllByText('Լուսանկար կցված չէ')).toHaveLength(3);
    expect(screen.getAllByText('մինչև')).toHaveLength(2);
    expect(screen.getByText('03.04.2027')).toBeTruthy();
    expect(
      screen.getByText(
        'Փաստաթղթերը միշտ ձեզ հետ են՝ ոստիկանության, ապահովագրության կամ վաճառքի պահին։',
      ),
    ).toBeTruthy();
  });

  it.each([
    [10, color.danger],
    [-3, color.danger],
    [45, urgencyTextColor.soon],
    [200, color.inkDim],
  ])('colours a validity about %i days away by its urgency', (days, tint) => {
    const validUntil = displayDateIn(days);
    jest.spyOn(repository, 'getDocuments').mockReturnValue([aDocument({ validUntil })]);
    showDocuments();
    expect(screen.getByText(validUntil)).toHaveStyle({ color: tint });
  });

  it('opens a document’s photo from its row and from "Դիտել"', () => {
    jest
      .spyOn(repository, 'getDocuments')
      .mockReturnValue([
        aDocument({ photoUri: 'file:///doc.jpg' }),
        aDocument({ id: 'doc-y', title: 'Առանց լուսանկարի' }),
      ]);
    showDocuments();
    fireEvent.press(screen.getByText('Առանց լուսանկարի'));
    expect(viewerOpen()).toBe(false);
    fireEvent.press(screen.getByText('Տեխզննում'));
    expect(viewerOpen()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Փակել' }));
    expect(viewerOpen()).toBe(false);
    fireEvent.press(screen.getByText('Դիտել'));
    expect(viewerOpen()).toBe(true);
  });

  it('offers the first document when there is none, and lists it on return', () => {
    jest.spyOn(repository, 'getDocuments').mockReturnValue([]);
    const { navigation } = showDocuments();
    fireEvent.press(screen.getByText('Ավելացնել առաջին փաստաթուղթը'));
    expect(navigation.push).toHaveBeenCalledWith('AddDocument', { vehicleId: 'veh-camry' });
    expect(screen.queryByText(/Փաստաթղթերը միշտ ձեզ հետ են/)).toBeNull();

    jest.restoreAllMocks();
    navigation.focus();
    expect(screen.queryByText('Ավելացնել առաջին փաստաթուղթը')).toBeNull();
    expect(screen.getByText('Տեխնիկական անձնագիր')).toBeTruthy();
  });

  it('reads the list again on every return', () => {
    const { navigation } = showDocuments();
    repository.addDocument({ vehicleId: 'veh-camry', title: 'ԿԱՍԿՈ ապահովագրություն' });
    navigation.focus();
    expect(screen.getByText('ԿԱՍԿՈ ապահովագրություն')).toBeTruthy();
    fireEvent.press(screen.getByText('Ավելացնել'));
    expect(navigation.push).toHaveBeenCalledWith('AddDocument', { vehicleId: 'veh-camry' });
  });
});
