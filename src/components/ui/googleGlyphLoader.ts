// Loaded only when the Google mark cannot be drawn: the icon font and its glyph table stay out
// of the usual path (on the web, a chunk of their own).
export const loadGoogleGlyph = () => import('./GoogleGlyph');
