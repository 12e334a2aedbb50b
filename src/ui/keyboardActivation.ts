// The phone's own accessibility services press controls; only the browser build needs the keys
// (keyboardActivation.web.ts).
export {};
