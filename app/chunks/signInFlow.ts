// The signed-out customer's way in after the onboarding: sign-in and sign-up, the welcome, and
// the password's recovery.
export { default as SignInSignUpScreen } from '../../screens/account/ThirdScreen';
export { default as WelcomeScreen } from '../../screens/account/WelcomeScreen';
export { default as ForgetPasswordScreen } from '../../screens/account/ForgetPasswordScreen';
export { default as ResetPasswordScreen } from '../../screens/account/ResetPasswordScreen';
