// Android reports the system bars' insets itself; the theme's sizes need no stand-in for them.
export const TEST_INSETS = null as { top: number; bottom: number } | null;
