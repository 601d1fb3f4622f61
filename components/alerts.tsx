import { Alert } from 'react-native';

import type { AlertButton } from './alertButton';

// .tsx like alerts.web.tsx: Metro tries each extension in turn, the web variant first, so an
// alerts.ts would be picked before alerts.web.tsx and the web build would show no dialog.

/** A modal alert; with no buttons the platform shows its single "OK". */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** The native alert needs no host; the web build renders its own. */
export function AlertHost(): null {
  return null;
}
