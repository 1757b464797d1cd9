import { focusManager } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { localDateText, msToNextLocalDay, msToNextMinute } from '@/lib/dates';

// A phone may hold a long timer back while the app sleeps: the date is read again at least hourly.
const DATE_CHECK_MS = 3600000;

const instant = (now: Date) => now;
const untilDateCheck = (now: Date) => Math.min(msToNextLocalDay(now), DATE_CHECK_MS);

/**
 * A reading of the clock, taken again at each moment `untilNext` names and at once on a return
 * to the foreground, where timers may have been held back.
 */
function useClockReading<T>(read: (now: Date) => T, untilNext: (now: Date) => number): T {
  const [value, setValue] = useState(() => read(new Date()));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = (now: Date) => {
      clearTimeout(timer);
      timer = setTimeout(updateTime, untilNext(now));
    };
    function updateTime() {
      const now = new Date();
      setValue(read(now));
      schedule(now);
    }
    schedule(new Date());
    const unsubscribe = focusManager.subscribe((focused) => {
      if (focused) updateTime();
    });
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, [read, untilNext]);
  return value;
}

/** The time now, drawn again on each whole minute of the device clock. */
export const useMinuteClock = (): Date => useClockReading(instant, msToNextMinute);

/** Today's local date ("YYYY-MM-DD"), which follows the date across midnight. */
export const useLocalDate = (): string => useClockReading(localDateText, untilDateCheck);
