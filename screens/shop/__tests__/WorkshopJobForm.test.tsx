import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { navigationDouble, renderWithInsets, screenProps } from '../../../jest/testUtils';
import {
  memoryKeyValueStore,
  Outbox,
  WorkshopDesk,
  WorkshopError,
  type RedeemOutcome,
  type WorkshopBackend,
  type WorkshopVehicle,
} from '../../../core';
import { WorkshopJobForm } from '../WorkshopJobForm';

// The camera as the scanner sees it: granted, and a QR that the test shows it.
const camera: { scan?: (result: { data: string }) => void } = {};
jest.mock('expo-camera', () => ({
  CameraView: (props: { onBarcodeScanned: (result: { data: string }) => void }) => {
    camera.scan = props.onBarcodeScanned;
    return null;
  },
  useCameraPermissions: () => [{ granted: true, canAskAgain: true }, jest.fn()],
}));

const camry: WorkshopVehicle = {
  id: 'veh-1',
  plate: '34 LL 341',
  make: 'TOYOTA',
  model: 'CAMRY',
  year: 2018,
  mileageKm: 147200,
  lastServiceDate: '10.01.2025',
};

/** A desk whose server grants access for the code "482913" and answers `redeem` otherwise. */
async function openForm(
  redeem: (code: string) => Promise<RedeemOutcome>,
  onRedeem: (plate: string, vehicleId: string | undefined) => void = () => undefined,
) {
  let granted = false;
  const backend: WorkshopBackend = {
    userId: async () => 'user-1',
    ownWorkshop: async () => ({
      id: 'ws-1',
      name: 'Mia Motors',
      district: 'Արաբկիր',
      address: null,
      phone: null,
      taxNumber: '01234567',
      standing: 'approved',
      vettedSince: '2026-12-01T10:00:00Z',
    }),
    register: () => Promise.reject(new WorkshopError('refused')),
    vehicles: async () => (granted ? [camry] : []),
    jobs: async () => [],
    redeem: async (plate, code, vehicleId) => {
      onRedeem(plate, vehicleId);
      const outcome = await redeem(code);
      granted = outcome.status === 'granted';
      return outcome;
    },
    issueCode: () => Promise.reject(new WorkshopError('refused')),
    vehicleWorkshops: async () => [],
    revoke: async () => undefined,
    correct: () => Promise.reject(new WorkshopError('refused')),
  };
  const outbox = new Outbox(memoryKeyValueStore());
  let ids = 0;
  const desk = new WorkshopDesk({
    kv: memoryKeyValueStore(),
    outbox,
    backend,
    kick: () => undefined,
    newId: () => `id-${++ids}`,
  });
  await desk.refresh();
  const navigation = navigationDouble();
  renderWithInsets(
    <WorkshopJobForm {...screenProps('NewRecord', undefined, navigation)} desk={desk} />,
  );
  return { navigation, outbox };
}

async function redeemWith(code: string) {
  fireEvent.changeText(screen.getByLabelText('1 · Մեքենայի համարանիշ'), '34ll341');
  fireEvent.changeText(screen.getByLabelText('Սեփականատիրոջ կոդը'), code);
  await act(async () => fireEvent.press(screen.getByText('Ստուգել')));
}

const granted = async (code: string): Promise<RedeemOutcome> =>
  code === '482913'
    ? { status: 'granted', vehicleId: 'veh-1' }
    : { status: 'wrong_code', triesLeft: 2 };

describe('the workshop job form', () => {
  it('asks for the owner’s code for an unknown plate and opens the vehicle once it is right', async () => {
    await openForm(granted);
    await redeemWith('111-111');
    expect(screen.getByText('Կոդը սխալ է կամ ժամկետանց։ Մնաց 2 փորձ։')).toBeTruthy();
    expect(screen.queryByText('TOYOTA CAMRY · 2018')).toBeNull();
    await redeemWith('482913');
    expect(screen.getByText('TOYOTA CAMRY · 2018')).toBeTruthy();
    expect(screen.getByText('Վերջին սպասարկում՝ 10.01.2025')).toBeTruthy();
    expect(screen.queryByText('Մուտքագրեք սեփականատիրոջ կոդը')).toBeNull();
  });

  it('fills the plate and code from the owner’s QR, and names its vehicle to the server', async () => {
    const calls: [string, string | undefined][] = [];
    await openForm(granted, (plate, vehicleId) => calls.push([plate, vehicleId]));
    fireEvent.press(screen.getByText('Սկանավորել սեփականատիրոջ QR կոդը'));
    act(() => camera.scan?.({ data: 'https://example.com/not-ours' }));
    expect(screen.getByText(/^Սա Torvane-ի մուտքի QR կոդ չէ/)).toBeTruthy();
    act(() =>
      camera.scan?.({ data: 'torvane:workshop-access?plate=34+LL+341&code=482913&vehicle=veh-1' }),
    );
    expect(screen.getByLabelText('1 · Մեքենայի համարանիշ').props.value).toBe('34 LL 341');
    expect(screen.getByLabelText('Սեփականատիրոջ կոդը').props.value).toBe('482913');
    await act(async () => fireEvent.press(screen.getByText('Ստուգել')));
    expect(calls).toEqual([['34 LL 341', 'veh-1']]);
    expect(screen.getByText('TOYOTA CAMRY · 2018')).toBeTruthy();
  });

  it('says that checking a code needs the network', async () => {
    await openForm(() => Promise.reject(new WorkshopError('offline')));
    await redeemWith('482913');
    expect(screen.getByText('Կոդը ստուգելու համար անհրաժեշտ է ինտերնետ կապ։')).toBeTruthy();
  });

  it('prefills the next service from the work, lets it be cleared, and queues the job', async () => {
    const { navigation, outbox } = await openForm(granted);
    await redeemWith('482913');
    fireEvent.press(screen.getByText('Յուղի փոխում'));
    fireEvent.changeText(screen.getByLabelText('Վազք'), '150000');
    expect(screen.getByLabelText('Վազքով (կմ)').props.value).toBe('160000');
    fireEvent.press(screen.getByText('Մաքրել'));
    expect(screen.getByLabelText('Վազքով (կմ)').props.value).toBe('');
    fireEvent.press(screen.getByText('Ուղարկել'));

    expect(outbox.tasks).toEqual([
      {
        id: expect.any(String),
        kind: 'create_workshop_record',
        job: expect.objectContaining({ vehicleId: 'veh-1', mileageKm: 150000, works: ['oil'] }),
      },
    ]);
    expect(outbox.tasks[0]).not.toHaveProperty('job.next');
    expect(navigation.replace).toHaveBeenCalledWith('RecordSent', {
      plate: '34 LL 341',
      workSummary: 'Յուղի փոխում',
    });
  });

  it('sends a mileage below the last known only after the mechanic confirms it', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { outbox } = await openForm(granted);
    await redeemWith('482913');
    fireEvent.press(screen.getByText('Կալոդկաներ'));
    fireEvent.changeText(screen.getByLabelText('Վազք'), '140000');
    expect(screen.getByText('Վազքը փոքր է մեքենայի վերջին հայտնի վազքից՝ 147 200 կմ')).toBeTruthy();
    fireEvent.press(screen.getByText('Ուղարկել'));
    expect(outbox.tasks).toEqual([]);
    const buttons = alert.mock.calls[0]?.[2] ?? [];
    act(() => buttons.find((button) => button.text === 'Ուղարկել')?.onPress?.());
    expect(outbox.tasks).toHaveLength(1);
    alert.mockRestore();
  });

  it('says before sending what the server would refuse: more than 100 000 km above the vehicle', async () => {
    const { outbox } = await openForm(granted);
    await redeemWith('482913');
    fireEvent.press(screen.getByText('Կալոդկաներ'));
    fireEvent.changeText(screen.getByLabelText('Վազք'), '247201');
    expect(screen.getByText('Վազքը մեքենայի վերջին վազքից ավելի քան 100 000 կմ է։')).toBeTruthy();
    expect(screen.getByText('Ստուգեք վազքը և գումարը')).toBeTruthy();
    fireEvent.press(screen.getByText('Ուղարկել'));
    expect(outbox.tasks).toEqual([]);

    // Two years after the last service, 100 000 km more is neither refused nor asked about.
    fireEvent.changeText(screen.getByLabelText('Վազք'), '247200');
    fireEvent.press(screen.getByText('Ուղարկել'));
    expect(outbox.tasks).toHaveLength(1);
  });
});
