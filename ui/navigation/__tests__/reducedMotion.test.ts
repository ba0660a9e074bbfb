import { AccessibilityInfo } from 'react-native';

import type * as Transitions from '../transitions';

it("follows the phone's less-motion setting, once known and when it changes", async () => {
  let changed: (enabled: boolean) => void = () => undefined;
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  const listen = (_event: string, handler: (enabled: boolean) => void) => {
    changed = handler;
    return { remove: () => undefined };
  };
  jest
    .spyOn(AccessibilityInfo, 'addEventListener')
    .mockImplementation(listen as unknown as typeof AccessibilityInfo.addEventListener);
  let transitions: typeof Transitions | undefined;
  jest.isolateModules(() => {
    transitions = jest.requireActual<typeof Transitions>('../transitions');
  });
  const animation = () => transitions?.defaultScreenOptions().animation;

  expect(animation()).toBe('default');
  await Promise.resolve();
  expect(animation()).toBe('none');
  changed(false);
  expect(animation()).toBe('default');
});
