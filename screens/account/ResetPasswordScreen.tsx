/*
 * Takes a new password twice and checks the pair when the button is pressed. The first check that
 * fails shows its alert and leaves the screen and both fields as they are. When both pass,
 * showRecoveryAnswer gets the answer to show and a callback that opens the sign-in screen.
 */
import { useState } from 'react';

import { showAlert } from '../../components/alerts';
import { useAppNavigation } from '../../core/navigation/navigation';
import { RecoveryField, RecoveryFrame } from './RecoveryFrame';
import { passwordResetAnswer, showRecoveryAnswer } from './recoveryAnswers';

/**
 * The alert below spells this number out in its text, so the two have to change together.
 */
const MIN_PASSWORD_LENGTH = 6;

export default function ResetPasswordScreen() {
  const navigation = useAppNavigation();
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');

  // The length is counted in UTF-16 code units (an emoji counts as two), and the two fields are
  // compared exactly as typed.
  const handleResetPassword = () => {
    // Length comes before equality, so "abc" and "abd" bring up the weak password alert, not the
    // mismatch one. Exactly 6 passes.
    if (newPassword.length < MIN_PASSWORD_LENGTH) {
      showAlert('Weak Password', 'Password must be at least 6 characters long.');
    } else if (newPassword === confirmPassword) {
      showRecoveryAnswer(passwordResetAnswer, () => navigation.open('SignInSignUpScreen'));
    } else {
      showAlert('Password Mismatch', 'Passwords do not match.');
    }
  };

  return (
    <RecoveryFrame
      title="Reset Password"
      subtitle="Enter your new password below"
      button="Reset Password"
      onSubmit={handleResetPassword}
    >
      <RecoveryField
        label="New Password"
        icon="lock-outline"
        placeholder="Enter new password"
        value={newPassword}
        onChangeText={setNewPassword}
        secureTextEntry
      />
      <RecoveryField
        label="Confirm Password"
        icon="lock-check-outline"
        placeholder="Confirm password"
        value={confirmPassword}
        onChangeText={setConfirmPassword}
        secureTextEntry
      />
    </RecoveryFrame>
  );
}
