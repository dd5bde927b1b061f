// The phone's root stack: the library's card stack, with its gestures and native transitions.
// The browser has a lighter one of its own (stackNavigator.web.tsx).
export { createStackNavigator } from '@react-navigation/stack';
