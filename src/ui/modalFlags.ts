// A phone's modals report their own state to the screen reader; only the browser build mends the
// flags react-native-web leaves on stacked modals (modalFlags.web.ts).
export {};
