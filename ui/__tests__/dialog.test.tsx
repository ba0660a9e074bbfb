import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost } from '../DialogHost';
import { closeNewestOverlay } from '../overlayBack';
import { confirm, notify } from '../systemAlert.web';

const question = {
  title: 'Հեռացնե՞լ մեքենան',
  message: 'Պատմությունը կջնջվի։',
  confirmLabel: 'Հեռացնել մեքենան',
  destructive: true,
};

function ask(onConfirm = jest.fn()) {
  act(() => confirm({ ...question, onConfirm }));
  return onConfirm;
}

it('asks in the app with its own words, and acts only on the confirming button', () => {
  render(<DialogHost />);
  const onConfirm = ask();
  expect(screen.getByText('Հեռացնե՞լ մեքենան')).toBeTruthy();
  expect(screen.getByText('Պատմությունը կջնջվի։')).toBeTruthy();
  fireEvent.press(screen.getByText('Չեղարկել'));
  expect(onConfirm).not.toHaveBeenCalled();
  expect(screen.queryByText('Հեռացնե՞լ մեքենան')).toBeNull();

  ask(onConfirm);
  fireEvent.press(screen.getByText('Հեռացնել մեքենան'));
  expect(onConfirm).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Հեռացնե՞լ մեքենան')).toBeNull();
});

it('a back request closes the dialog without acting; with none open it goes on', () => {
  render(<DialogHost />);
  const onConfirm = ask();
  let closed = false;
  act(() => {
    closed = closeNewestOverlay();
  });
  expect(closed).toBe(true);
  expect(onConfirm).not.toHaveBeenCalled();
  expect(screen.queryByText('Հեռացնե՞լ մեքենան')).toBeNull();
  expect(closeNewestOverlay()).toBe(false);
});

it('a notice has one button and no message line when it has no message', () => {
  render(<DialogHost />);
  act(() => notify('Դեմո', ''));
  expect(screen.getByText('Դեմո')).toBeTruthy();
  expect(screen.queryByText('Չեղարկել')).toBeNull();
  fireEvent.press(screen.getByText('Լավ'));
  expect(screen.queryByText('Դեմո')).toBeNull();
});
