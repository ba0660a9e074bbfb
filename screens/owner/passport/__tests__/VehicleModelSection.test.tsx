import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { MockRepository, type ModelStatus } from '../../../../core';
import { RepositoryProvider, type ScreenProps } from '../../../../ui';
import { VehicleModelSection } from '../VehicleModelSection';
import { aVehicle } from '../../__fixtures__/records';
import { navigationDouble, type NavigationDouble } from '../../../../jest/testUtils';
import { confirm } from '../../../../ui/systemAlert';

jest.mock('../../../../ui/systemAlert', () => ({ confirm: jest.fn(), notify: jest.fn() }));

let repository = new MockRepository();

type Shown = {
  status?: ModelStatus;
  canGenerate?: boolean;
  hasPhotos?: boolean;
  heroMode?: 'model' | 'photo';
};

function showSection(
  { status, canGenerate = true, hasPhotos = true, heroMode }: Shown,
  navigation: NavigationDouble = navigationDouble(),
) {
  const onChanged = jest.fn();
  const view = render(
    <RepositoryProvider value={repository}>
      <VehicleModelSection
        canGenerate={canGenerate}
        vehicle={aVehicle({ modelStatus: status, heroMode })}
        hasPhotos={hasPhotos}
        navigation={navigation as unknown as ScreenProps<'PassportHome'>['navigation']}
        onChanged={onChanged}
      />
    </RepositoryProvider>,
  );
  return { ...view, navigation, onChanged };
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  repository = new MockRepository();
});

describe('VehicleModelSection controls', () => {
  it.each([
    ['idle', { canGenerate: false }],
    ['generating', { canGenerate: false }],
    ['failed', { canGenerate: false }],
    ['idle without photos', { status: 'idle', hasPhotos: false }],
    ['no status and no photos', { hasPhotos: false }],
  ] as [string, Shown][])('shows nothing: %s', (_, shown) => {
    showSection(shown);
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    ['idle', 'Ստեղծել 3D մոդել', { vehicleId: 'veh-test' }],
    ['generating', 'Ստեղծվում է… տեսնել ընթացքը', { vehicleId: 'veh-test' }],
    ['failed', 'Չստացվեց · փորձել կրկին', { vehicleId: 'veh-test' }],
  ] as const)('%s: "%s" opens the generation screen', (status, title, params) => {
    const { navigation } = showSection({ status });
    fireEvent.press(screen.getByText(title));
    expect(navigation.push).toHaveBeenCalledWith('VehicleModelGenerate', params);
  });

  it('ready with generation off offers viewing and the picture choice, but no regeneration', () => {
    const { navigation } = showSection({ status: 'ready', canGenerate: false, hasPhotos: false });
    fireEvent.press(screen.getByText('Դիտել 3D մոդելը'));
    expect(navigation.push).toHaveBeenCalledWith('VehicleModelViewer', { vehicleId: 'veh-test' });
    expect(screen.getByText('ՑՈՒՅՑ ՏԱԼ ՔԱՐՏԻ ՎՐԱ')).toBeTruthy();
    expect(screen.getByRole('button', { name: '3D մոդել', selected: true })).toBeTruthy();
    expect(screen.queryByText('Ստեղծել նորից')).toBeNull();
  });

  it('switches the picture to the photo and redraws', () => {
    const setHeroMode = jest.spyOn(repository, 'setHeroMode');
    const { onChanged } = showSection({ status: 'ready' });
    fireEvent.press(screen.getByText('Լուսանկար'));
    expect(setHeroMode).toHaveBeenCalledWith('veh-test', 'photo');
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('regenerates only after the confirmation', () => {
    const { navigation } = showSection({ status: 'ready', heroMode: 'photo' });
    expect(screen.getByRole('button', { name: 'Լուսանկար', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByText('Ստեղծել նորից'));
    const request = jest.mocked(confirm).mock.calls[0]![0];
    expect(request).toMatchObject({
      title: 'Ստեղծե՞լ նոր 3D մոդել',
      message: 'Սա կփոխարինի ընթացիկ մոդելը և կծախսի նոր գեներացիա։',
      confirmLabel: 'Այո, ստեղծել',
    });
    expect(navigation.push).not.toHaveBeenCalled();
    request.onConfirm();
    expect(navigation.push).toHaveBeenCalledWith('VehicleModelGenerate', {
      vehicleId: 'veh-test',
      regenerate: true,
    });
  });
});

describe('VehicleModelSection polling', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function tick(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  it('polls every 6 s while generating and focused, then redraws', async () => {
    const poll = jest.spyOn(repository, 'pollVehicleModel').mockResolvedValue({
      status: 'generating',
      progress: 20,
    });
    const { onChanged } = showSection({ status: 'generating' });
    await tick(5999);
    expect(poll).not.toHaveBeenCalled();
    await tick(1);
    expect(poll).toHaveBeenCalledWith('veh-test');
    expect(onChanged).toHaveBeenCalledTimes(1);
    await tick(6000);
    expect(poll).toHaveBeenCalledTimes(2);
  });

  it('redraws even when a poll fails', async () => {
    jest.spyOn(repository, 'pollVehicleModel').mockRejectedValue(new Error('offline'));
    const { onChanged } = showSection({ status: 'generating' });
    await tick(6000);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('skips ticks while another screen lies on top', async () => {
    const poll = jest.spyOn(repository, 'pollVehicleModel').mockResolvedValue({
      status: 'generating',
      progress: 20,
    });
    const navigation = navigationDouble({ focused: false });
    showSection({ status: 'generating' }, navigation);
    await tick(12000);
    expect(poll).not.toHaveBeenCalled();
    navigation.focused = true;
    await tick(6000);
    expect(poll).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['generation is off', { status: 'generating', canGenerate: false }],
    ['the model is ready', { status: 'ready' }],
  ] as [string, Shown][])('does not poll when %s', async (_, shown) => {
    const poll = jest.spyOn(repository, 'pollVehicleModel');
    showSection(shown);
    await tick(18000);
    expect(poll).not.toHaveBeenCalled();
  });

  it('stops when removed, and a poll under way then redraws nothing', async () => {
    let finish: (value: { status: 'ready'; progress: number }) => void = () => {};
    jest
      .spyOn(repository, 'pollVehicleModel')
      .mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const { onChanged, unmount } = showSection({ status: 'generating' });
    await tick(6000);
    unmount();
    await act(async () => finish({ status: 'ready', progress: 100 }));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('runs the demo generation through to a ready model on the passport’s redraws', async () => {
    repository.generateVehicleModel('veh-camry');
    const navigation = navigationDouble() as unknown as ScreenProps<'PassportHome'>['navigation'];
    let redraws = 0;
    const section = () => (
      <RepositoryProvider value={repository}>
        <VehicleModelSection
          canGenerate
          vehicle={repository.getVehicle('veh-camry')!}
          hasPhotos={false}
          navigation={navigation}
          onChanged={() => {
            redraws += 1;
            view.rerender(section());
          }}
        />
      </RepositoryProvider>
    );
    const view = render(section());
    expect(screen.getByText('Ստեղծվում է… տեսնել ընթացքը')).toBeTruthy();
    for (let i = 0; i < 5; i += 1) await tick(6000);
    expect(redraws).toBe(5);
    expect(repository.getVehicle('veh-camry')?.modelStatus).toBe('ready');
    expect(screen.getByText('Դիտել 3D մոդելը')).toBeTruthy();
  });
});
