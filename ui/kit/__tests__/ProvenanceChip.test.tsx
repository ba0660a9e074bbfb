import { render, screen } from '@testing-library/react-native';

import { ProvenanceChip, type ProvenanceChipProps } from '../ProvenanceChip';

describe('ProvenanceChip', () => {
  it.each<[string, ProvenanceChipProps, string]>([
    [
      'verified with a shop name',
      { verified: true, shopName: 'Ավտոսերվիս Արարատ', hasReceipt: true },
      'Ավտոսերվիս Արարատ',
    ],
    [
      'verified with an empty shop name',
      { verified: true, shopName: '', hasReceipt: false },
      'Հաստատված',
    ],
    ['verified without a shop name', { verified: true, hasReceipt: false }, 'Հաստատված'],
    [
      'unverified with receipts, shop name ignored',
      { verified: false, shopName: 'Shop', hasReceipt: true },
      'Չեկով հաստատված',
    ],
    [
      'unverified without receipts, shop name ignored',
      { verified: false, shopName: 'Shop', hasReceipt: false },
      'Սեփականատիրոջ գրառում',
    ],
  ])('%s', (_, props, text) => {
    render(<ProvenanceChip {...props} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Shop')).toBeNull();
  });

  it('puts the check before a seal label', () => {
    render(<ProvenanceChip verified hasReceipt={false} />);
    expect(screen.getByText('✓')).toBeTruthy();
  });
});
