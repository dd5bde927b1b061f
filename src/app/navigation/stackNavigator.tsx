// The phone's root stack: the library's card stack, with its gestures and native transitions.
// The browser has a root navigator of its own (AppNavigator.web.tsx).
export { createStackNavigator } from '@react-navigation/stack';
