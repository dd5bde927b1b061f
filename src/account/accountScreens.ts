// The account pages are fetched as one script: they share most of their code (forms, fields,
// the page frame), which would otherwise be a shared script loaded with the first screen.
export { ChangePasswordScreen } from './changePassword/ChangePasswordScreen';
export { ForgotPasswordScreen } from './forgotPassword/ForgotPasswordScreen';
export { ResetPasswordScreen } from './resetPassword/ResetPasswordScreen';
export { SignInScreen } from './signIn/SignInScreen';
export { SignUpScreen } from './signUp/SignUpScreen';
