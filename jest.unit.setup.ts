// Unit tests run under plain Node: nothing here may touch react-native or expo.
export {};
