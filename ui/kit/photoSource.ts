import { ActionSheetIOS, Alert, Linking, Platform } from 'react-native';

export type PhotoSource = 'camera' | 'library';

const CAMERA = 'Լուսանկարել';
const LIBRARY = 'Ընտրել լուսանկարներից';
const CANCEL = 'Չեղարկել';

/** Where the photo comes from, as the phone asks it: the camera or the library; null: neither. */
export function askPhotoSource(): Promise<PhotoSource | null> {
  return new Promise((resolve) => {
    if (Platform.OS === 'ios') {
      ActionSheetIOS.showActionSheetWithOptions(
        { options: [CAMERA, LIBRARY, CANCEL], cancelButtonIndex: 2 },
        (index) => resolve(index === 0 ? 'camera' : index === 1 ? 'library' : null),
      );
      return;
    }
    Alert.alert(
      'Լուսանկար',
      undefined,
      [
        { text: CANCEL, style: 'cancel', onPress: () => resolve(null) },
        { text: LIBRARY, onPress: () => resolve('library') },
        { text: CAMERA, onPress: () => resolve('camera') },
      ],
      { cancelable: true, onDismiss: () => resolve(null) },
    );
  });
}

/** The camera was refused: what to do about it, with the way to the settings once it is final. */
export function explainCameraRefused(canAskAgain: boolean): void {
  const title = 'Տեսախցիկը հասանելի չէ';
  if (canAskAgain) {
    Alert.alert(
      title,
      'Լուսանկարելու համար թույլատրեք Torvane-ին օգտագործել տեսախցիկը։ Կարող եք նաև ընտրել լուսանկարներից։',
    );
    return;
  }
  Alert.alert(
    title,
    'Torvane-ին տեսախցիկն արգելված է։ Թույլատրեք այն հեռախոսի կարգավորումներում կամ ընտրեք լուսանկարներից։',
    [
      { text: 'Լավ', style: 'cancel' },
      { text: 'Կարգավորումներ', onPress: () => void Linking.openSettings() },
    ],
  );
}
