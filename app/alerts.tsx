import { Alert } from 'react-native';

// .tsx like alerts.web.tsx: Metro tries each extension in turn, the web variant first, so an
// alerts.ts would be picked before alerts.web.tsx and the web build would show no dialog.

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

/** A modal alert; with no buttons the platform shows its single "OK". */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** The native alert needs no host; the web build renders its own. */
export function AlertHost(): null {
  return null;
}
