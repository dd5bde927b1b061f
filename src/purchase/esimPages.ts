// The eSIM's pages are fetched as one script: the payment status, the install guide, the
// history and the top-up plans, with the top-up services and the running-low banner they share.
// Apart, what they share would be a shared script loaded with the first screen.
export { InstallGuideScreen } from './installGuide/InstallGuideScreen';
export { PaymentStatusScreen } from './paymentStatus/PaymentStatusScreen';
export { TransactionHistoryScreen } from './history/TransactionHistoryScreen';
export { TopUpPlansScreen } from './topUp/TopUpPlansScreen';
export { RunningLowBanner } from './topUp/RunningLowBanner';
export { heldEsims } from './topUp/heldEsims';
export { registerTopUp } from './topUp/registerTopUp';
