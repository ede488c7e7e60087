import { useEffect, useState } from 'react';

import { msUntilNextDay } from './calendarHelpers';

/**
 * The current time, moved on at each local midnight, so what is drawn for "today" does not go
 * stale while the screen stays open overnight.
 */
export function useDayClock(now: () => number = Date.now): number {
  const [time, setTime] = useState(now);
  useEffect(() => {
    const timer = setTimeout(() => setTime(now()), msUntilNextDay(time));
    return () => clearTimeout(timer);
  }, [time, now]);
  return time;
}
