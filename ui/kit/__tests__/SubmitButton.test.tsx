import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { SubmitButton } from '../SubmitButton';
import { useSubmit } from '../useSubmit';

function Form({ action, again = false }: { action: () => void; again?: boolean }) {
  const [complete, setComplete] = useState(false);
  const submit = useSubmit(complete, action, { again });
  return (
    <>
      <Pressable onPress={() => setComplete(true)}>
        <Text>fill</Text>
      </Pressable>
      <SubmitButton title="Պահպանել" submit={submit} sub="պատրաստ" missing="Լրացրեք" />
    </>
  );
}

describe('SubmitButton', () => {
  it('ignores presses while incomplete, then submits once however often it is pressed', () => {
    const action = jest.fn();
    render(<Form action={action} />);
    expect(screen.getByText('Լրացրեք')).toBeTruthy();
    fireEvent.press(screen.getByText('Պահպանել'));
    expect(action).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('fill'));
    expect(screen.getByText('պատրաստ')).toBeTruthy();
    fireEvent.press(screen.getByText('Պահպանել'));
    fireEvent.press(screen.getByText('Պահպանել'));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('takes a press again a moment later when the step may be repeated', () => {
    jest.useFakeTimers({ now: 0 });
    const action = jest.fn();
    render(<Form action={action} again />);
    fireEvent.press(screen.getByText('fill'));
    fireEvent.press(screen.getByText('Պահպանել'));
    fireEvent.press(screen.getByText('Պահպանել'));
    expect(action).toHaveBeenCalledTimes(1);
    jest.setSystemTime(1500);
    fireEvent.press(screen.getByText('Պահպանել'));
    expect(action).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
  });
});
