import { lazyInstance } from '../core';
import { getBackendClient } from './backend/client';
import { createEmailOtpProvider, type EmailOtpProvider } from './createEmailOtpProvider';

/** The sign-in screen's provider over the app's one backend client. */
export const emailOtpProvider: EmailOtpProvider = lazyInstance(() =>
  createEmailOtpProvider(getBackendClient),
);
