import { useState } from 'react';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  PublicReport,
  reportLink,
  requestSharedReport,
  siteAddress,
  tokenFromPath,
} from '../../../report';
import { Header, Screen, type ScreenProps } from '../../../ui';

/** A report link opened on the phone: the buyer's page, under the app's own header. */
export function SharedReport({ navigation, route }: ScreenProps<'SharedReport'>) {
  const insets = useSafeAreaInsets();
  // A spoilt token shows that the link is not valid; it is never sent.
  const token = tokenFromPath(`/r/${route.params.token}`) ?? '';
  const address = reportLink(siteAddress(), token) ?? `torvane://r/${token}`;
  // Sent once, when the screen opens.
  const [request] = useState(() => requestSharedReport(token));
  return (
    <Screen>
      <Header label="Հաշվետվություն" onBack={() => navigation.goBack()} />
      {/* The header already stands below the status bar. */}
      <SafeAreaInsetsContext.Provider value={{ ...insets, top: 0 }}>
        <PublicReport request={request} address={address} />
      </SafeAreaInsetsContext.Provider>
    </Screen>
  );
}
