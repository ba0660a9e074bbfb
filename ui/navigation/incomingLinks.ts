// Links that reach the phone app from outside: the link it was started with, links opened
// while it runs, and tapped notices (each turned into a torvane: link of its address).
import type { LinkingOptions } from '@react-navigation/native';
import { Linking } from 'react-native';

import { APP_SCHEME, noticeAddress } from './appLinks';

type NotificationsModule = typeof import('expo-notifications');
type NoticeResponse = import('expo-notifications').NotificationResponse;

// The module registers listeners at import: it is loaded once a link could come from it.
const notifications = (): Promise<NotificationsModule> => import('expo-notifications');

function noticeLink(Notifications: NotificationsModule, response: NoticeResponse | null) {
  if (!response || response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER)
    return null;
  const address = noticeAddress(response.notification.request.content.data);
  return address ? `${APP_SCHEME}://${address}` : null;
}

async function startLink(): Promise<string | null> {
  const url = await Linking.getInitialURL();
  if (url) return url;
  try {
    const Notifications = await notifications();
    const link = noticeLink(Notifications, Notifications.getLastNotificationResponse());
    // Once opened, the notice must not open its screen again after a sign-out.
    Notifications.clearLastNotificationResponse();
    return link;
  } catch {
    return null;
  }
}

let startTaken = false;

/** The link that started the app, read once. */
function getInitialURL(): Promise<string | null> {
  startTaken = true;
  return startLink();
}

/**
 * Calls the listener with each link that comes while the app runs. A stack that opened at a state
 * of its own (the mode select it took over) never read the starting link: it gets it here, first.
 */
function subscribe(listener: (url: string) => void): () => void {
  let live = true;
  const links = Linking.addEventListener('url', ({ url }) => listener(url));
  let taps: { remove(): void } | null = null;
  notifications().then(
    (Notifications) => {
      if (!live) return;
      taps = Notifications.addNotificationResponseReceivedListener((response) => {
        const link = noticeLink(Notifications, response);
        if (link) listener(link);
      });
    },
    () => undefined,
  );
  if (!startTaken) {
    startTaken = true;
    void startLink().then((url) => {
      if (live && url) listener(url);
    });
  }
  return () => {
    live = false;
    links.remove();
    taps?.remove();
  };
}

export type IncomingLinks = Pick<LinkingOptions<object>, 'getInitialURL' | 'subscribe'>;

export const incomingLinks: IncomingLinks = { getInitialURL, subscribe };
