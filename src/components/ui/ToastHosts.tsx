import { useEffect, useState, useSyncExternalStore } from 'react';
import { StatusBar } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast, {
  type ToastShowParams,
  type ToastTimingAnimationConfig,
} from 'react-native-toast-message';

import { toastConfig } from './toastConfig';

export type ToastPlacement = Pick<ToastShowParams, 'position' | 'topOffset' | 'bottomOffset'>;

const TOP: ToastPlacement = { position: 'top' };
// A top toast stands 44 below the top of the screen, and at least this far below the status bar.
const TOAST_TOP = 44;
const TOAST_TOP_GAP = 20;
// The host's own time on screen for a toast that names none.
const VISIBLE_MS = 4000;
const INSTANT: ToastTimingAnimationConfig = { type: 'timing', duration: 0 };

type Shown = { params: ToastShowParams; until: number };

// The toast on screen, as it was drawn, and when it goes.
let onScreen: Shown | null = null;

function tracking(placement: ToastPlacement) {
  return {
    onShow: (params: ToastShowParams) => {
      const visibleMs =
        params.autoHide === false ? Infinity : (params.visibilityTime ?? VISIBLE_MS);
      onScreen = { params: { ...placement, ...params }, until: Date.now() + visibleMs };
    },
    onHide: () => {
      onScreen = null;
    },
  };
}

// Only the topmost host draws; the others stand empty. The library hands each toast to the
// host that registered last, and a host registers again each time it redraws, so two drawn
// hosts would take turns. The app's host is the lowest, the modal windows' ones stack in the
// order they opened.
let hosts: symbol[] = [];
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function useTopHost(lowest: boolean): boolean {
  const [id] = useState(() => Symbol('toast host'));
  useEffect(() => {
    hosts = lowest ? [id, ...hosts] : [...hosts, id];
    listeners.forEach((listener) => listener());
    return () => {
      hosts = hosts.filter((host) => host !== id);
      listeners.forEach((listener) => listener());
    };
  }, [id, lowest]);
  // The app's host draws from its first render, as a lone host would.
  const top = () => (hosts.includes(id) ? hosts.at(-1) === id : lowest && hosts.length === 0);
  return useSyncExternalStore(subscribe, top);
}

// Drawn edge to edge, the windows run under the status and navigation bars: a toast's offset
// counts from the inset. A screen's insets lose their top to the offline banner, which a modal
// window covers, so the status bar's own height counts too.
function useEdgePlacement(placement: ToastPlacement): ToastPlacement {
  const insets = useSafeAreaInsets();
  if (placement.position === 'bottom') {
    return { ...placement, bottomOffset: (placement.bottomOffset ?? 0) + insets.bottom };
  }
  const top = Math.max(insets.top, StatusBar.currentHeight ?? 0);
  const topOffset =
    placement.topOffset === undefined
      ? Math.max(TOAST_TOP, top + TOAST_TOP_GAP)
      : placement.topOffset + top;
  return { ...placement, topOffset };
}

function ToastHost({ lowest, placement: asked }: { lowest: boolean; placement: ToastPlacement }) {
  const top = useTopHost(lowest);
  const placement = useEdgePlacement(asked);
  // A host that comes on top takes over the toast on screen, at once and where it stood, for
  // the rest of its time.
  useEffect(() => {
    const rest = top && onScreen ? onScreen.until - Date.now() : 0;
    if (onScreen && rest > 0) {
      Toast.show({ ...onScreen.params, visibilityTime: rest, animationConfig: { enter: INSTANT } });
    }
  }, [top]);
  return top ? <Toast config={toastConfig} {...placement} {...tracking(placement)} /> : null;
}

/** The app's host, beneath every modal window. */
export function AppToastHost() {
  useEffect(
    () => () => {
      onScreen = null;
    },
    [],
  );
  return <ToastHost lowest placement={TOP} />;
}

/**
 * A host inside a modal window, which the app's host lies beneath (on Android each modal is a
 * window of its own; on the web, a layer over the page): while it is mounted it draws the
 * toasts, above the window's backdrop, the one already on screen included; when it goes, the
 * host beneath takes over the one it shows.
 */
export function ModalToastHost({ placement = TOP }: { placement?: ToastPlacement }) {
  return <ToastHost lowest={false} placement={placement} />;
}
