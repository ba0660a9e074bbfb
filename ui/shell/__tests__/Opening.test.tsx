import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithInsets } from '../../../jest/testUtils';
import { OpeningFailure, useOpening } from '../Opening';

function Opened({ first, again }: { first: Promise<string>; again: () => Promise<string> }) {
  const { opened, retry } = useOpening(first, again);
  if (opened.state === 'failed') return <OpeningFailure onRetry={retry} />;
  return <Text>{opened.state === 'open' ? opened.value : 'opening'}</Text>;
}

test('code that could not be fetched gives a calm message, a log line and another try', async () => {
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const lost = new Error('Loading module /_expo/static/js/web/offStartPath.js failed.');
  const again = jest.fn(() => Promise.resolve('garage'));
  renderWithInsets(<Opened first={Promise.reject(lost)} again={again} />);

  expect(await screen.findByText('Չհաջողվեց բացել')).toBeTruthy();
  expect(
    screen.getByText(
      'Հավելվածի մի մասը չբեռնվեց։ Ստուգեք ինտերնետը և փորձեք կրկին։ Ձեր տվյալները պահպանված են։',
    ),
  ).toBeTruthy();
  expect(logged).toHaveBeenCalledWith('[app] the app could not open', lost);
  expect(again).not.toHaveBeenCalled();

  fireEvent.press(screen.getByText('Փորձել կրկին'));
  expect(await screen.findByText('garage')).toBeTruthy();
  expect(again).toHaveBeenCalledTimes(1);
  logged.mockRestore();
});
