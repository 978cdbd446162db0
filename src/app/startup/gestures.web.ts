// Web: the navigators use plain views for gestures there, so the gesture handler (and the
// animation library it brings along) stays out of the bundle.
export {};
