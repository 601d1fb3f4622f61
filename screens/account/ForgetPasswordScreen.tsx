/*
 * Takes an e-mail address and answers a press of the button according to one check on the text.
 * The field keeps what is typed in local state; the frame's submit runs the handler, which shows
 * either the recovery answer or an alert.
 */
import { useState } from 'react';

import { showAlert } from '../../components/alerts';
import { RecoveryField, RecoveryFrame } from './RecoveryFrame';
import { resetLinkAnswer, showRecoveryAnswer } from './recoveryAnswers';

export default function ForgetPasswordScreen() {
  const [email, setEmail] = useState('');

  // Only the "@" is checked; the address stays as typed and nothing is sent.
  const handleReset = () => {
    // A lone "@" passes, while an empty field gets the alert.
    if (email.includes('@')) showRecoveryAnswer(resetLinkAnswer);
    else showAlert('Invalid Email', 'Please enter a valid email address.');
  };

  return (
    <RecoveryFrame
      title="Forgot Password"
      subtitle="Don't worry! We’ll help you reset it."
      button="Send Reset Link"
      onSubmit={handleReset}
    >
      <RecoveryField
        label="Email Address"
        icon="email-outline"
        placeholder="Enter your email"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
      />
    </RecoveryFrame>
  );
}
