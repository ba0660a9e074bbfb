import { fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { renderWithInsets } from '../../../jest/testUtils';
import { ImageViewer } from '../ImageViewer';

function show(uri: string | undefined, onClose = jest.fn()) {
  renderWithInsets(<ImageViewer uri={uri} onClose={onClose} />);
  return onClose;
}

describe('ImageViewer', () => {
  it.each([undefined, ''])('shows nothing for uri %p', (uri) => {
    show(uri);
    expect(screen.queryByRole('button', { name: 'Փակել' })).toBeNull();
  });

  it('places the close button under the top inset', () => {
    show('file:///doc.jpg');
    expect(screen.getByRole('button', { name: 'Փակել' })).toHaveStyle({ top: 59, right: 16 });
  });

  it.each([
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Փակել' }))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('image-viewer-backdrop'))],
    ['the system back', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('closes through %s', (_, close) => {
    const onClose = show('file:///doc.jpg');
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
