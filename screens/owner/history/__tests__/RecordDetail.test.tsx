import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, Modal } from 'react-native';

import { MockRepository, MarkError } from '../../../../core';
import { confirm } from '../../../../ui/systemAlert';
import { RecordDetail } from '../RecordDetail';
import { aRecord } from '../../__fixtures__/records';
import { renderScreen } from '../../../../jest/testUtils';

let repository = new MockRepository();

jest.mock('../../../../ui/systemAlert', () => ({ confirm: jest.fn(), notify: jest.fn() }));

const receipts = ['file:///r1.jpg', 'file:///r2.jpg', 'file:///r3.jpg'];

function showRecord(fields: Parameters<typeof aRecord>[0]) {
  jest.spyOn(repository, 'getRecord').mockReturnValue(aRecord(fields));
  return renderScreen(RecordDetail, 'RecordDetail', { recordId: 'rec-x' }, undefined, repository);
}

/** The image the viewer shows, or null while it is closed. */
function viewerImage(): string | null {
  const modal = screen.UNSAFE_getByType(Modal);
  if (!modal.props.visible) return null;
  return screen.getByLabelText('Անդորրագիր').findByType(Image).props.source.uri;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const openThumb = (n: number) =>
  fireEvent.press(screen.getByRole('imagebutton', { name: `Լուսանկար ${n}` }));

afterEach(() => {
  jest.restoreAllMocks();
  repository = new MockRepository();
});

describe('disputing a workshop record', () => {
  const shopRecord = {
    provenance: 'shop_verified' as const,
    verified: true,
    shopName: 'Mia Motors',
  };

  it('asks first, then marks it disputed once the server kept it', async () => {
    const dispute = jest.spyOn(repository, 'disputeRecord').mockResolvedValue();
    showRecord(shopRecord);
    press('Վիճարկել');
    expect(dispute).not.toHaveBeenCalled();
    const [request] = jest.mocked(confirm).mock.calls.at(-1)!;
    await act(async () => request.onConfirm());
    expect(dispute).toHaveBeenCalledWith(expect.stringMatching(/^rec-/));
    expect(screen.getByText('Վիճարկված է սեփականատիրոջ կողմից')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Վիճարկել' })).toBeNull();
  });

  it('says that it needs the network, and keeps the button', async () => {
    jest.spyOn(repository, 'disputeRecord').mockRejectedValue(new MarkError('offline'));
    showRecord(shopRecord);
    press('Վիճարկել');
    const [request] = jest.mocked(confirm).mock.calls.at(-1)!;
    await act(async () => request.onConfirm());
    expect(
      screen.getByText('Սա անելու համար անհրաժեշտ է ինտերնետ կապ։ Փորձեք, երբ կապը վերականգնվի։'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Վիճարկել' })).toBeTruthy();
  });

  it('offers no dispute of the owner’s own record', () => {
    showRecord({});
    expect(screen.queryByRole('button', { name: 'Վիճարկել' })).toBeNull();
  });
});

describe('RecordDetail', () => {
  it('shows a demo shop record with its seal, fields, parts, photos and note', () => {
    renderScreen(RecordDetail, 'RecordDetail', { recordId: 'camry-12' }, undefined, repository);
    const record = repository.getRecord('camry-12')!;
    expect(screen.getByText(record.title)).toBeTruthy();
    expect(screen.getByText(`${record.shopName} · 12.05.2026`)).toBeTruthy();
    expect(screen.getByText('147 200 կմ')).toBeTruthy();
    expect(screen.getByText('32 000 ֏')).toBeTruthy();
    expect(screen.getByText('ՕԳՏԱԳՈՐԾՎԱԾ ՊԱՀԵՍՏԱՄԱՍԵՐ')).toBeTruthy();
    for (const part of record.parts ?? []) expect(screen.getByText(part)).toBeTruthy();
    expect(screen.getByText('ԿՑՎԱԾ ԼՈՒՍԱՆԿԱՐՆԵՐ (2)')).toBeTruthy();
    expect(screen.getAllByText('▦')).toHaveLength(2);
    expect(screen.getByText('Հաջորդ յուղափոխումը՝ ~155 000 կմ։')).toBeTruthy();
  });

  it.each([
    [0, '0 ֏'],
    [null, '—'],
  ])('shows a cost of %p as %p', (costAmd, text) => {
    showRecord({ costAmd });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['an empty parts list and note', { parts: [], note: '' }],
    ['no parts and no note', {}],
  ])('leaves the sections out for %s', (_, fields) => {
    showRecord(fields);
    expect(screen.queryByText('ՕԳՏԱԳՈՐԾՎԱԾ ՊԱՀԵՍՏԱՄԱՍԵՐ')).toBeNull();
    expect(screen.queryByText('ՆՇՈՒՄ')).toBeNull();
  });

  it('shows placeholder tiles that open nothing while the receipts have not arrived', () => {
    showRecord({ photoCount: 2 });
    expect(screen.getAllByText('▦')).toHaveLength(2);
    fireEvent.press(screen.getAllByText('▦')[0]!);
    expect(viewerImage()).toBeNull();
  });

  it('shows no photos for receipts without a photo count', () => {
    showRecord({ receiptUrls: receipts });
    expect(screen.queryByText(/ԿՑՎԱԾ ԼՈՒՍԱՆԿԱՐՆԵՐ/)).toBeNull();
  });

  it('pages through three receipts, wrapping both ways, with a counter', () => {
    showRecord({ photoCount: 3, receiptUrls: receipts, provenance: 'owner_receipt' });
    expect(screen.getByText('Չեկով հաստատված')).toBeTruthy();
    openThumb(1);
    expect(viewerImage()).toBe(receipts[0]);
    expect(screen.getByText('1 / 3')).toBeTruthy();
    press('Նախորդը');
    expect(viewerImage()).toBe(receipts[2]);
    expect(screen.getByText('3 / 3')).toBeTruthy();
    press('Հաջորդը');
    expect(viewerImage()).toBe(receipts[0]);
  });

  it('opens again at the tapped receipt, not the one shown last', () => {
    showRecord({ photoCount: 3, receiptUrls: receipts });
    openThumb(2);
    press('Հաջորդը');
    expect(viewerImage()).toBe(receipts[2]);
    press('Փակել');
    expect(viewerImage()).toBeNull();
    openThumb(2);
    expect(viewerImage()).toBe(receipts[1]);
  });

  it.each([
    ['the backdrop', () => fireEvent.press(screen.getByTestId('image-viewer-backdrop'))],
    ['the system back', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('closes through %s', (_, close) => {
    showRecord({ photoCount: 1, receiptUrls: receipts.slice(0, 1) });
    openThumb(1);
    expect(viewerImage()).toBe(receipts[0]);
    close();
    expect(viewerImage()).toBeNull();
  });

  it('shows one receipt without arrows or counter', () => {
    showRecord({ photoCount: 1, receiptUrls: receipts.slice(0, 1) });
    openThumb(1);
    expect(screen.queryByRole('button', { name: 'Հաջորդը' })).toBeNull();
    expect(screen.queryByText('1 / 1')).toBeNull();
  });
});
