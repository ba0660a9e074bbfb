import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithInsets } from '../../../jest/testUtils';
import { RenderFailure } from '../RenderFailure';

const failing = { now: true };
function Passport() {
  if (failing.now) throw new Error('zoneLabels[zone] is undefined');
  return <Text>passport</Text>;
}

test('a screen that throws while drawing gives a calm message, a log line and a way back', () => {
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  renderWithInsets(
    <RenderFailure>
      <Passport />
    </RenderFailure>,
  );
  expect(screen.getByText('Ինչ-որ բան սխալ գնաց')).toBeTruthy();
  expect(screen.getByText('Այս էջը չհաջողվեց ցույց տալ։ Ձեր տվյալները պահպանված են։')).toBeTruthy();
  expect(logged).toHaveBeenCalledWith(
    '[app] a screen failed to draw',
    expect.objectContaining({ message: 'zoneLabels[zone] is undefined' }),
    expect.any(String),
  );

  failing.now = false;
  fireEvent.press(screen.getByText('Վերադառնալ սկիզբ'));
  expect(screen.getByText('passport')).toBeTruthy();
  logged.mockRestore();
});
