import { onLongPressOnly } from '../longPress.web';

// The test environment is React Native's, without browser events: a plain event target stands in
// (whose removal does not match a listener added for the capture phase, hence the phase left out).
const page = new EventTarget();
type Listener = Parameters<EventTarget['addEventListener']>[1];
Object.assign(window, {
  addEventListener: (type: string, listener: Listener) => page.addEventListener(type, listener),
  removeEventListener: (type: string, listener: Listener) =>
    page.removeEventListener(type, listener),
});

/** A click as a control beneath the window's own listeners sees it: whether it got through. */
function clickReaches(): boolean {
  let reached = true;
  const click = new Event('click', { cancelable: true });
  Object.assign(click, { stopPropagation: () => (reached = false) });
  page.dispatchEvent(click);
  return reached && !click.defaultPrevented;
}

describe('a long press on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(['pointerup', 'pointercancel'])(
    'acts at once, swallows the click of its release (%s), and lets later clicks through',
    (release) => {
      const action = jest.fn();
      onLongPressOnly(action)();
      expect(action).toHaveBeenCalledTimes(1);
      page.dispatchEvent(new Event(release));
      expect(clickReaches()).toBe(false);
      jest.advanceTimersByTime(100);
      expect(clickReaches()).toBe(true);
    },
  );

  it('lets through a new touch that comes right after the release', () => {
    onLongPressOnly(() => undefined)();
    page.dispatchEvent(new Event('pointerup'));
    page.dispatchEvent(new Event('pointerdown'));
    expect(clickReaches()).toBe(true);
  });

  it('swallows clicks while the finger is still down', () => {
    onLongPressOnly(() => undefined)();
    jest.advanceTimersByTime(1000);
    expect(clickReaches()).toBe(false);
    page.dispatchEvent(new Event('pointerup'));
    jest.advanceTimersByTime(100);
    expect(clickReaches()).toBe(true);
  });
});
