// The phone draws its own focus; only the browser build adds a ring (focusRing.web.ts).
export {};
