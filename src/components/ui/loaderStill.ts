// The loader at rest, while the system asks for less motion: the arcs where they start and the
// centre dot at its full size and strength.
export const STILL = { outer: {}, inner: {}, dot: { opacity: 1 } };
