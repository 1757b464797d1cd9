// The web's form of expo-router's frame-size provider (react-navigation/elements/useFrameSize):
// the same context and hooks, but the frame is first read from the resize observer's own first
// report, which comes once the browser has laid the page out, rather than measured in an effect,
// which forces a layout of the whole first drawing before it is painted.
const React = require('react');
const useLatestCallback = require('expo-router/build/utils/useLatestCallback').default;
const {
  useSyncExternalStoreWithSelector,
} = require('expo-router/build/utils/useSyncExternalStoreWithSelector');

const FrameContext = React.createContext(undefined);

function useFrameSize(selector, throttle) {
  const context = React.use(FrameContext);
  if (context == null) {
    throw new Error('useFrameSize must be used within a FrameSizeProvider');
  }
  return useSyncExternalStoreWithSelector(
    throttle ? context.subscribeThrottled : context.subscribe,
    context.getCurrent,
    context.getCurrent,
    selector,
  );
}

// The listeners hear of a change at most once a delay, the last change always told.
function throttled(listener, delay) {
  let timer;
  let updated = false;
  let waiting = false;
  const throttledListener = () => {
    clearTimeout(timer);
    updated = true;
    if (waiting) {
      timer = setTimeout(() => {
        if (updated) {
          updated = false;
          listener();
        }
      }, delay);
    } else {
      waiting = true;
      setTimeout(() => {
        waiting = false;
      }, delay);
      updated = false;
      listener();
    }
  };
  return { throttledListener, cancel: () => clearTimeout(timer) };
}

function FrameSizeProvider({ initialFrame, render }) {
  const frameRef = React.useRef({ width: initialFrame.width, height: initialFrame.height });
  const listeners = React.useRef(new Set());
  const getCurrent = useLatestCallback(() => frameRef.current);
  const subscribe = useLatestCallback((listener) => {
    listeners.current.add(listener);
    return () => {
      listeners.current.delete(listener);
    };
  });
  const subscribeThrottled = useLatestCallback((listener) => {
    const { throttledListener, cancel } = throttled(listener, 100);
    const unsubscribe = subscribe(throttledListener);
    return () => {
      unsubscribe();
      cancel();
    };
  });
  const context = React.useMemo(
    () => ({ getCurrent, subscribe, subscribeThrottled }),
    [subscribe, subscribeThrottled, getCurrent],
  );
  const onChange = useLatestCallback((frame) => {
    if (frameRef.current.height === frame.height && frameRef.current.width === frame.width) {
      return;
    }
    frameRef.current = { width: frame.width, height: frame.height };
    listeners.current.forEach((listener) => listener());
  });
  const viewRef = React.useRef(null);
  const onLayout = (event) => {
    const { width, height } = event.nativeEvent.layout;
    onChange({ width, height });
  };
  return React.createElement(
    FrameContext.Provider,
    { value: context },
    React.createElement(FrameSizeListenerWeb, { onChange }),
    render({ ref: viewRef, onLayout }),
  );
}

const HIDDEN_FILL = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  pointerEvents: 'none',
  visibility: 'hidden',
};

// `onLayout` does not fire on a resize of the page: a resize observer follows the frame. Its
// first report, after the first layout, gives the frame as drawn.
function FrameSizeListenerWeb({ onChange }) {
  const [element, setElement] = React.useState(null);
  React.useEffect(() => {
    if (element == null) return undefined;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[0];
      if (entry) {
        const { width, height } = entry.contentRect;
        onChange({ width, height });
      }
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, onChange]);
  return React.createElement('div', { ref: setElement, style: HIDDEN_FILL });
}

module.exports = { useFrameSize, FrameSizeProvider };
