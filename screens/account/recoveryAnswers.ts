import { showAlert } from '../../components/alerts';

type RecoveryAnswer = { title: string; message: string };

// The meal service offers customers no password reset, so neither recovery screen can send
// one: announcing a sent link or a changed password would be false. Both answers stand here so
// that the day the service offers a reset, the screens' success alerts change in this one place.
const notAvailableYet: RecoveryAnswer = {
  title: 'Not Available Yet',
  message: 'Password reset is not available in the app yet. Please contact support.',
};

/** The answer to an e-mail address that passed the check. */
export const resetLinkAnswer: RecoveryAnswer = notAvailableYet;

/** The answer to a new password that passed both checks. */
export const passwordResetAnswer: RecoveryAnswer = notAvailableYet;

/** Shows an answer with its one "OK" button. */
export function showRecoveryAnswer(answer: RecoveryAnswer, onOk?: () => void): void {
  showAlert(answer.title, answer.message, [{ text: 'OK', onPress: onOk }]);
}
