import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  MockRepository,
  buildSharedReport,
  defaultShareChoices,
  ShareError,
  type CreatedShare,
  type ReportShare,
} from '../../../../core';
import { record, vehicle } from '../../../../core/__fixtures__/records';
import { fetchSharedReport } from '../../../../report/fetchSharedReport';
import { sharePrintedReport } from '../../../../report/printReport';
import { writeClipboard } from '../../../../ui/kit/clipboard';
import { confirm } from '../../../../ui/systemAlert';
import { ShareReport } from '../ShareReport';
import { renderScreen } from '../../../../jest/testUtils';

let repository = new MockRepository();

jest.mock('../../../../core/app/settings', () => ({
  settings: { ...jest.requireActual('../../../../core/app/settings').settings, cloudEnabled: true },
}));
jest.mock('../../../../report/siteAddress', () => ({
  siteAddress: () => 'https://passport.example.am',
  openedReport: () => null,
}));
jest.mock('../../../../report/printReport', () => ({
  sharePrintedReport: jest.fn(async () => {}),
}));
jest.mock('../../../../report/fetchSharedReport', () => ({
  ...jest.requireActual('../../../../report/fetchSharedReport'),
  fetchSharedReport: jest.fn(),
}));
jest.mock('../../../../ui/kit/clipboard', () => ({ writeClipboard: jest.fn(async () => {}) }));
jest.mock('../../../../ui/systemAlert', () => ({
  confirm: jest.fn(({ onConfirm }: { onConfirm: () => void }) => onConfirm()),
  notify: jest.fn(),
}));

const token = 'AbC_-0123456789abcdefg';
const link = `https://passport.example.am/r/${token}`;

function aShare(fields: Partial<ReportShare> = {}): ReportShare {
  return {
    id: 'share-1',
    vehicleId: 'veh-w211',
    createdAt: '2026-03-01T10:00:00Z',
    expiresAt: '2026-03-31T10:00:00Z',
    revokedAt: null,
    choices: { plate: true, vin: false, costs: false, notes: false, runningCosts: false },
    viewCount: 2,
    lastViewedAt: null,
    ...fields,
  };
}

beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse('2026-03-10T10:00:00Z'), doNotFake: ['queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.clearAllMocks();
  repository = new MockRepository();
});

async function showShare(
  known: readonly ReportShare[] = [],
  loaded?: readonly ReportShare[] | ShareError,
) {
  jest.spyOn(repository, 'getReportShares').mockReturnValue(known);
  jest.spyOn(repository, 'loadReportShares').mockImplementation(async () => {
    if (loaded instanceof ShareError) throw loaded;
    return loaded ?? known;
  });
  const view = renderScreen(
    ShareReport,
    'ShareReport',
    { vehicleId: 'veh-w211' },
    undefined,
    repository,
  );
  await act(async () => {});
  return view;
}

describe('ShareReport', () => {
  it('makes a link with the chosen switches and validity, and hands it out', async () => {
    const created: CreatedShare = {
      ...aShare({
        choices: { plate: false, vin: false, costs: true, notes: false, runningCosts: false },
      }),
      token,
    };
    const create = jest.spyOn(repository, 'createReportShare').mockResolvedValue(created);
    await showShare();
    expect(screen.getByRole('switch', { name: 'Ցույց տալ համարանիշը' })).toBeChecked();
    for (const off of [
      'Ցույց տալ ամբողջական VIN-ը',
      'Ցույց տալ գները',
      'Ներառել նշումները',
      'Ցույց տալ ծախսերը և վառելիքը',
    ]) {
      expect(screen.getByRole('switch', { name: off })).not.toBeChecked();
    }
    fireEvent.press(screen.getByRole('switch', { name: 'Ցույց տալ համարանիշը' }));
    fireEvent.press(screen.getByRole('switch', { name: 'Ցույց տալ գները' }));
    fireEvent.press(screen.getByText('90 օր'));
    jest.spyOn(repository, 'getReportShares').mockReturnValue([created]);
    await act(async () => fireEvent.press(screen.getByText('Ստեղծել հղում')));

    expect(create).toHaveBeenCalledWith('veh-w211', 90, {
      plate: false,
      vin: false,
      costs: true,
      notes: false,
      runningCosts: false,
    });
    expect(screen.getByText(link)).toBeTruthy();
    expect(screen.getByLabelText('QR կոդ')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Պատճենել հղումը')));
    expect(writeClipboard).toHaveBeenCalledWith(link);
    expect(screen.getByText('Պատճենված է')).toBeTruthy();
    expect(screen.getByText('Պատմություն · գներ')).toBeTruthy();

    // The paper is the server's signed snapshot, with the corner that checks it.
    const signed = buildSharedReport(
      vehicle('veh-w211'),
      [record('rec-1', 'veh-w211', { title: 'Սերվերի գրառում' })],
      [],
      defaultShareChoices,
      {
        createdAt: created.createdAt,
        expiresAt: created.expiresAt,
        now: Date.now(),
        todayDisplay: '10.03.2026',
      },
    );
    const proof = {
      code: 'ABCDEFGHJKLMNPQRSTUV',
      signedAt: Date.parse('2026-03-10T10:00:00Z') / 1000,
      keyId: 'ZbYGc9bt',
      digest: 'B'.repeat(43),
      signature: 'C'.repeat(86),
    };
    (fetchSharedReport as jest.Mock).mockResolvedValueOnce({
      kind: 'report',
      report: signed,
      proof,
    });
    await act(async () => fireEvent.press(screen.getByText('PDF')));
    expect(fetchSharedReport).toHaveBeenCalledWith(token);
    const html = (sharePrintedReport as jest.Mock).mock.calls[0][0] as string;
    expect(html).toContain(link);
    expect(html).toContain('Սերվերի գրառում');
    expect(html).toContain('Ստուգման կոդ՝ ABCD-EFGH-JKLM-NPQR-STUV');
    expect(html).toContain('https://passport.example.am/v/ABCDEFGHJKLMNPQRSTUV');
    expect(html).not.toContain('ԴԵՄՈ');

    (fetchSharedReport as jest.Mock).mockResolvedValueOnce({ kind: 'offline' });
    await act(async () => fireEvent.press(screen.getByText('PDF')));
    expect(sharePrintedReport).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Չհաջողվեց պատրաստել PDF-ը։')).toBeTruthy();
  });

  it.each([
    [new ShareError('offline'), 'Հղման համար անհրաժեշտ է ցանց։ Միացեք համացանցին և փորձեք կրկին։'],
    [
      new ShareError('not_synced'),
      'Մեքենան դեռ չի հասել սերվեր։ Սպասեք համաժամացմանը և փորձեք կրկին։',
    ],
  ])('says why no link was made: %s', async (error, message) => {
    jest.spyOn(repository, 'createReportShare').mockRejectedValue(error);
    await showShare();
    await act(async () => fireEvent.press(screen.getByText('Ստեղծել հղում')));
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText(link)).toBeNull();
  });

  it('lists what was last known when the network is gone, leaving out spent links', async () => {
    await showShare(
      [
        aShare(),
        aShare({ id: 'share-2', revokedAt: '2026-03-05T00:00:00Z' }),
        aShare({ id: 'share-3', expiresAt: '2026-03-09T00:00:00Z' }),
      ],
      new ShareError('offline'),
    );
    expect(screen.getByText(/^Ցանց չկա/)).toBeTruthy();
    expect(screen.getAllByText('Չեղարկել')).toHaveLength(1);
    expect(screen.getByText('մինչև 31.03.2026 · 2 դիտում')).toBeTruthy();
  });

  it('revokes a link after the owner confirms', async () => {
    const revoke = jest
      .spyOn(repository, 'revokeReportShare')
      .mockResolvedValue(aShare({ revokedAt: '2026-03-10T10:00:00Z' }));
    await showShare([aShare()]);
    jest
      .spyOn(repository, 'getReportShares')
      .mockReturnValue([aShare({ revokedAt: '2026-03-10T10:00:00Z' })]);
    await act(async () => fireEvent.press(screen.getByText('Չեղարկել')));
    expect(confirm).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Չեղարկե՞լ հղումը', destructive: true }),
    );
    expect(revoke).toHaveBeenCalledWith('veh-w211', 'share-1');
    await waitFor(() => expect(screen.getByText('Ակտիվ հղումներ չկան')).toBeTruthy());
  });
});
