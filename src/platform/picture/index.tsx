// Type checking and tests see React Native's picture, as the phone does.
export { Picture } from './index.native';
