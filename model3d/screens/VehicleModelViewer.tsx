import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Header, NotFound, Screen } from '../../ui';
import { useRepository, type ScreenProps } from '../../ui/navigation';
import { color } from '../../ui/theme';
import { InlineWebView } from '../InlineWebView';
import { buildModelViewerHtml, readViewerMessage } from '../viewerPage';
import { ModelViewerFailed } from './ModelViewerFailed';
import { SpinnerCover } from './SpinnerCover';

export type VehicleModelViewerProps = ScreenProps<'VehicleModelViewer'>;

/** A vehicle's finished model on the whole screen, to turn and zoom. */
export function VehicleModelViewer({ navigation, route }: VehicleModelViewerProps) {
  const url = useRepository().getVehicle(route.params.vehicleId)?.modelGlbUrl ?? null;
  const html = useMemo(() => (url ? buildModelViewerHtml(url) : null), [url]);
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);

  if (!html)
    return (
      <NotFound
        label="3D մոդել"
        message="Այս մեքենան 3D մոդել դեռ չունի"
        onBack={() => navigation.goBack()}
      />
    );

  const receive = (text: string) => {
    const message = readViewerMessage(text);
    if (message === 'loaded') setLoaded(true);
    if (message === 'error') setFailed(true);
  };

  return (
    <Screen>
      <Header label="3D մոդել" onBack={() => navigation.goBack()} />
      <View style={styles.stage}>
        {failed ? (
          <ModelViewerFailed />
        ) : (
          <>
            <InlineWebView
              html={html}
              onMessage={receive}
              onLoadError={() => setFailed(true)}
              loadingView={<SpinnerCover />}
              style={styles.page}
            />
            {loaded ? null : <SpinnerCover />}
          </>
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  stage: { flex: 1 },
  page: { flex: 1, backgroundColor: color.bg },
});
