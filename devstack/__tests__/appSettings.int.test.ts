import { settings } from '../../core/app/settings';
import { sharedDevstack } from '../testing';

it('points the app’s backend settings at the shared local backend', () => {
  const stack = sharedDevstack();
  expect(settings.backendUrl).toBe(stack.url);
  expect(settings.backendPublishableKey).toBe(stack.publishableKey);
});
