import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useRef, useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { parseAccessQr, type AccessQr } from '../../core';
import { ActionButton, color, font, radius, space } from '../../ui';

export type QrScannerProps = {
  visible: boolean;
  onScanned: (access: AccessQr) => void;
  onClose: () => void;
};

const NOT_OURS = 'Սա Torvane-ի մուտքի QR կոդ չէ։ Ուղղեք տեսախցիկը սեփականատիրոջ էկրանին։';

/** The camera over the shop's form: it reads the owner's access QR and hands back what it holds. */
export function QrScanner({ visible, onScanned, onClose }: QrScannerProps) {
  const insets = useSafeAreaInsets();
  const [permission, requestPermission] = useCameraPermissions();
  const [note, setNote] = useState<string | null>(null);
  // The camera reports a code many times a second: the first good one is taken once.
  const taken = useRef(false);

  const scanned = ({ data }: BarcodeScanningResult) => {
    if (taken.current) return;
    const access = parseAccessQr(data);
    if (!access) {
      setNote(NOT_OURS);
      return;
    }
    taken.current = true;
    onScanned(access);
  };

  const close = () => {
    taken.current = false;
    setNote(null);
    onClose();
  };

  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={close}
      onShow={() => (taken.current = false)}
    >
      <View
        style={[
          styles.screen,
          { paddingTop: insets.top + space(4), paddingBottom: insets.bottom + space(6) },
        ]}
      >
        <Text style={styles.title} accessibilityRole="header">
          Սկանավորեք սեփականատիրոջ QR կոդը
        </Text>
        {permission?.granted ? (
          <View style={styles.frame}>
            <CameraView
              style={StyleSheet.absoluteFill}
              facing="back"
              barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
              onBarcodeScanned={scanned}
            />
          </View>
        ) : (
          <View style={[styles.frame, styles.ask]}>
            <Text style={styles.askText}>
              {permission && !permission.canAskAgain
                ? 'Տեսախցիկի թույլտվություն չկա։ Թույլատրեք այն կարգավորումներում կամ մուտքագրեք համարանիշը և կոդը ձեռքով։'
                : 'QR կոդը կարդալու համար անհրաժեշտ է տեսախցիկը։'}
            </Text>
            {(!permission || permission.canAskAgain) && (
              <ActionButton
                title="Թույլատրել տեսախցիկը"
                tone="solid"
                onPress={() => void requestPermission()}
              />
            )}
          </View>
        )}
        <Text style={[styles.note, note !== null && styles.warning]}>
          {note ?? 'Սեփականատերը կոդը գտնում է անձնագրի «Սերվիսի մուտք» բաժնում։'}
        </Text>
        <ActionButton title="Մուտքագրել ձեռքով" onPress={close} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.bg, paddingHorizontal: space(5), gap: space(4) },
  title: { fontFamily: font.serif, fontSize: 24, lineHeight: 32, color: color.ink },
  frame: {
    width: '100%',
    aspectRatio: 1,
    maxWidth: 420,
    alignSelf: 'center',
    borderRadius: radius.md,
    overflow: 'hidden',
    backgroundColor: color.ink,
  },
  ask: {
    backgroundColor: color.surface,
    borderWidth: 1,
    borderColor: color.line,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space(5),
    gap: space(4),
  },
  askText: {
    fontFamily: font.sans,
    fontSize: 14,
    lineHeight: 21,
    color: color.inkDim,
    textAlign: 'center',
  },
  note: { fontFamily: font.sans, fontSize: 13, lineHeight: 19, color: color.inkDim },
  warning: { color: color.danger },
});
