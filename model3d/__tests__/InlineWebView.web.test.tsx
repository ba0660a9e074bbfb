/**
 * @jest-environment jsdom
 */
import { act, render } from '@testing-library/react-native';

import { InlineWebView } from '../InlineWebView.web';

function frameWindow(): Window {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  return frame.contentWindow!;
}

describe('InlineWebView on the web', () => {
  it('runs the page sandboxed and passes on text messages from its own frame only', () => {
    const own = frameWindow();
    const other = frameWindow();
    const onMessage = jest.fn();
    const view = render(<InlineWebView html="<html><head></head></html>" onMessage={onMessage} />, {
      createNodeMock: (element) => (element.type === 'iframe' ? { contentWindow: own } : null),
    });
    const frame = view.UNSAFE_root.findByType('iframe' as never);
    expect(frame.props.sandbox).toBe('allow-scripts');
    expect(frame.props.srcDoc).toContain('<head><script>window.ReactNativeWebView');

    const post = (data: unknown, source: Window) =>
      act(() => {
        window.dispatchEvent(new MessageEvent('message', { data, source }));
      });
    post('loaded', own);
    post('error', other);
    post('error', window);
    post({ type: 'error' }, own);
    expect(onMessage.mock.calls).toEqual([['loaded']]);

    view.unmount();
    post('error', own);
    expect(onMessage).toHaveBeenCalledTimes(1);
  });
});
