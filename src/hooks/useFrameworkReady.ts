import { useEffect } from 'react';

declare global {
  // Optional ready callback of a host environment that embeds the app.
  var frameworkReady: (() => void) | undefined;
}

export function useFrameworkReady() {
  useEffect(() => {
    globalThis.frameworkReady?.();
  });
}
