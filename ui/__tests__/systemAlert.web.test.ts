/**
 * @jest-environment jsdom
 */
import { confirm, notify } from '../systemAlert.web';

describe('system alerts on the web', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a message', 'Ջնջե՞լ', 'Չի վերականգնվի։', 'Ջնջե՞լ\n\nՉի վերականգնվի։'],
    ['an empty message', 'Ջնջե՞լ', '', 'Ջնջե՞լ'],
    ['a blank message', 'Ջնջե՞լ', '  ', 'Ջնջե՞լ'],
  ])('shows %s in the browser dialog', (_case, title, message, shown) => {
    const ask = jest.spyOn(window, 'confirm').mockReturnValue(false);
    const tell = jest.spyOn(window, 'alert').mockImplementation(() => undefined);
    confirm({ title, message, confirmLabel: 'Ջնջել', onConfirm: jest.fn() });
    notify(title, message);
    expect(ask).toHaveBeenCalledWith(shown);
    expect(tell).toHaveBeenCalledWith(shown);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('acts only when the browser dialog is confirmed (%p)', (answer, calls) => {
    jest.spyOn(window, 'confirm').mockReturnValue(answer);
    const onConfirm = jest.fn();
    confirm({ title: 'Ջնջե՞լ', message: '', confirmLabel: 'Ջնջել', onConfirm });
    expect(onConfirm).toHaveBeenCalledTimes(calls);
  });
});
