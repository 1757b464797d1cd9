import { hi } from './hi';

// The Hindi table, at hand from the start.
export const loadHindi = () => hi;
