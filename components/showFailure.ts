import Toast from 'react-native-toast-message';

/** Tells the customer that something they asked for did not happen, in the app's error toast. */
export function showFailure(message: string, title = 'Error'): void {
  Toast.show({ type: 'error', text1: title, text2: message });
}
