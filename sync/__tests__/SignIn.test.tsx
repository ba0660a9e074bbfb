/*
 * Takes SignIn through its two phases, e-mail and then code, against a provider whose calls stay
 * pending until the test settles them. Each provider call queues a pair of resolve and reject
 * functions, and settling ends the oldest one, so a test can look at the busy state between the
 * press and the answer. Tests about the code phase first pass through a successful send. Inputs
 * and buttons are found by their Armenian labels and titles, so a change of wording in the
 * component breaks these lookups.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithInsets } from '../../jest/testUtils';
import type { SignInProvider } from '../authPorts';
import { SEND_FAILED, SignIn, VERIFY_FAILED } from '../SignIn';

type Deferred = { resolve: () => void; reject: (error: Error) => void };

function providerDouble() {
  const pending: Deferred[] = [];
  const wait = () =>
    new Promise<void>((resolve, reject) => {
      // Runs synchronously inside the provider call, so the entry is already queued when the press
      // that caused the call returns.
      pending.push({ resolve, reject });
    });
  const provider = {
    start: jest.fn((_email: string) => wait()),
    verify: jest.fn((_email: string, _code: string) =>
      wait().then(() => ({ id: 'u1', email: 'a@b.am' })),
    ),
  } satisfies SignInProvider;
  const settle = async (outcome: 'ok' | 'fail') => {
    const next = pending.shift();
    // A press that never reached the provider leaves the queue empty. Throwing here shows that
    // cause directly, instead of a missing text some lines later.
    if (!next) throw new Error('no call pending');
    await act(async () => {
      // The rejection carries a technical message. The send-failure test checks that this text
      // stays off the screen and that SEND_FAILED is shown in its place.
      if (outcome === 'ok') next.resolve();
      else next.reject(new Error('Cloud mode is not configured'));
    });
  };
  return { provider, settle };
}

function show(provider: SignInProvider) {
  renderWithInsets(<SignIn provider={provider} />);
}

const emailInput = () => screen.getByLabelText('Էլ. հասցե');
const codeInput = () => screen.getByLabelText('Կոդ');
const press = (title: string) => fireEvent.press(screen.getByText(title));

async function reachCodePhase(double: ReturnType<typeof providerDouble>, email = 'a@b.am') {
  fireEvent.changeText(emailInput(), email);
  press('Ուղարկել կոդը');
  await double.settle('ok');
}

describe('SignIn', () => {
  // Each row is an input and whether it may be sent. The second row has spaces around it and still
  // counts as valid, while a space inside, a doubled or leading @, or a domain without a dot does
  // not.
  it.each([
    ['a@b.am', true],
    ['  Anna.Petrosyan@Mail.AM  ', true],
    ['a@b', false],
    ['a b@c.am', false],
    ['a@@b.am', false],
    ['@b.am', false],
    ['', false],
  ])('e-mail %p valid: %p', (email, valid) => {
    const { provider } = providerDouble();
    show(provider);
    fireEvent.changeText(emailInput(), email);
    // The prompt is on screen exactly when the e-mail is invalid. For 'a@b' it is found, the
    // comparison gives false, and that equals the row's expected value.
    expect(screen.queryByText('Մուտքագրեք էլ. հասցեն') === null).toBe(valid);
    press('Ուղարկել կոդը');
    expect(provider.start).toHaveBeenCalledTimes(valid ? 1 : 0);
  });

  it('sends the e-mail as typed, shows it trimmed with its capitals, and locks while busy', async () => {
    const double = providerDouble();
    show(double.provider);
    fireEvent.changeText(emailInput(), '  Anna@Mail.AM ');
    press('Ուղարկել կոդը');
    // The provider receives the raw text, spaces and capitals included. Trimming shows only in the
    // message of the code phase, so both forms are checked.
    expect(double.provider.start).toHaveBeenCalledWith('  Anna@Mail.AM ');
    expect(screen.getByTestId('sign-in-busy')).toBeTruthy();
    expect(screen.queryByText('Ուղարկել կոդը')).toBeNull();
    expect(emailInput().props.editable).toBe(false);
    await double.settle('ok');
    expect(screen.getByText('Կոդը ուղարկված է Anna@Mail.AM հասցեին')).toBeTruthy();
    expect(codeInput().props.maxLength).toBe(10);
    expect(codeInput().props.editable).toBe(true);
  });

  it('stays on the e-mail with its own message when sending fails', async () => {
    const double = providerDouble();
    show(double.provider);
    fireEvent.changeText(emailInput(), 'a@b.am');
    press('Ուղարկել կոդը');
    await double.settle('fail');
    expect(screen.getByText(SEND_FAILED)).toBeTruthy();
    expect(screen.queryByText('Cloud mode is not configured')).toBeNull();
    expect(emailInput().props.value).toBe('a@b.am');
    expect(screen.getByText('Ուղարկել կոդը')).toBeTruthy();
  });

  it('needs six characters of code before it verifies', async () => {
    const double = providerDouble();
    show(double.provider);
    await reachCodePhase(double);
    // Seven characters as typed but five once trimmed, so a check on the raw length would wrongly
    // let this through to verify.
    fireEvent.changeText(codeInput(), ' 12345 ');
    press('Մուտք');
    expect(double.provider.verify).not.toHaveBeenCalled();
    fireEvent.changeText(codeInput(), '123456');
    press('Մուտք');
    expect(double.provider.verify).toHaveBeenCalledWith('a@b.am', '123456');
  });

  it('stays busy after a good code, and lets the code be typed again after a bad one', async () => {
    const double = providerDouble();
    show(double.provider);
    await reachCodePhase(double);
    fireEvent.changeText(codeInput(), '000000');
    press('Մուտք');
    expect(codeInput().props.editable).toBe(false);
    await double.settle('fail');
    expect(screen.getByText(VERIFY_FAILED)).toBeTruthy();
    expect(codeInput().props.editable).toBe(true);

    fireEvent.changeText(codeInput(), '12345678');
    press('Մուտք');
    // Checked while the second call is still pending: the old error has to go when the retry
    // begins, not when its answer arrives.
    expect(screen.queryByText(VERIFY_FAILED)).toBeNull();
    await double.settle('ok');
    // Success does not release the form. The busy sign stays and the button stays away, so the
    // same code cannot be submitted twice.
    expect(screen.getByTestId('sign-in-busy')).toBeTruthy();
    expect(screen.queryByText('Մուտք')).toBeNull();
  });

  it('goes back to the e-mail keeping it, with the code and the error cleared', async () => {
    const double = providerDouble();
    show(double.provider);
    await reachCodePhase(double, 'x@y.am');
    fireEvent.changeText(codeInput(), '999999');
    press('Մուտք');
    await double.settle('fail');
    press('Փոխել էլ. հասցեն');
    expect(emailInput().props.value).toBe('x@y.am');
    expect(screen.queryByText(VERIFY_FAILED)).toBeNull();
    // Sends again to reach a fresh code phase, where '999999' from the first round must not
    // reappear.
    await reachCodePhase(double, 'x@y.am');
    expect(codeInput().props.value).toBe('');
  });
});
