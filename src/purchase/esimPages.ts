// The payment status and the install guide are fetched as one script: both show the eSIM's
// QR code, which would otherwise be a shared script loaded with the first screen.
export { InstallGuideScreen } from './installGuide/InstallGuideScreen';
export { PaymentStatusScreen } from './paymentStatus/PaymentStatusScreen';
