// Unit tests run under plain Node: nothing here may touch react-native or expo.
export {};

// Backend tests start a server and run whole flows against it; on a busy machine (CI right after
// a session, several suites at once) one can pass jest's 5 s default without anything wrong.
jest.setTimeout(60_000);
