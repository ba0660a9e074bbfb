import { Alert } from 'react-native';

export type ConfirmRequest = {
  title: string;
  message: string;
  confirmLabel: string;
  destructive?: boolean;
  onConfirm: () => void;
};

/** A system alert with "Չեղարկել" as its cancel button; only the other button acts. */
export function confirm({ title, message, confirmLabel, destructive, onConfirm }: ConfirmRequest) {
  Alert.alert(title, message, [
    { text: 'Չեղարկել', style: 'cancel' },
    { text: confirmLabel, style: destructive ? 'destructive' : 'default', onPress: onConfirm },
  ]);
}

/** A system alert with the platform's single confirming button. */
export function notify(title: string, message: string) {
  Alert.alert(title, message);
}
