/**
 * The service booking lists of the account and the guard of service writes.
 */
import { useCallback, useMemo, useRef, useState } from 'react';

import { useSingleRun } from '../../../ui/guard/useSingleRun';

import {
  getMarketServiceBookingSeries,
  getMarketServiceProviderDashboard,
  getMarketServiceStaffDashboard,
  getMyMarketServiceBookings,
  getMyMarketServiceWaitlist,
  getSellerMarketServiceBookings,
  type ServiceBooking,
  type ServiceBookingSeries,
  type ServiceProviderDashboard,
  type ServiceStaffDashboard,
  type ServiceWaitlistEntry,
} from '../../api';

export interface ServiceLists {
  myServiceBookings: ServiceBooking[];
  sellerServiceBookings: ServiceBooking[];
  myServiceWaitlist: ServiceWaitlistEntry[];
  providerDashboard: ServiceProviderDashboard | null;
  staffDashboard: ServiceStaffDashboard | null;
  bookingSeries: ServiceBookingSeries[];
}

const NO_LISTS: ServiceLists = Object.freeze({
  myServiceBookings: [],
  sellerServiceBookings: [],
  myServiceWaitlist: [],
  providerDashboard: null,
  staffDashboard: null,
  bookingSeries: [],
}) as ServiceLists;

type Gate = (kind: string) => () => boolean;

/** A request whose failure counts as `fallback`; `failed` notes that it did fail. */
function orElse<T>(request: Promise<T>, fallback: T, failed: { any: boolean }): Promise<T> {
  return request.catch(() => {
    failed.any = true;
    return fallback;
  });
}

/** The marks left by reloads that started after them: those reloads saw the paid deposit. */
export function marksAfterReload(marks: ReadonlyMap<string, number>, reload: number): ReadonlyMap<string, number> {
  const kept = new Map([...marks].filter(([, markedAt]) => markedAt >= reload));
  return kept.size === marks.size ? marks : kept;
}

export function useServiceLists(marketToken: string | null, gate: Gate) {
  const [lists, setLists] = useState<ServiceLists>(NO_LISTS);
  // Deposits this screen paid, each with the number of reloads started before it: shown paid
  // until a reload started after the payment brings the customer's list.
  const reloads = useRef(0);
  const [paidDeposits, setPaidDeposits] = useState<ReadonlyMap<string, number>>(() => new Map());
  const markDepositPaid = useCallback((bookingId: string) => {
    const before = reloads.current;
    setPaidDeposits((held) => new Map(held).set(bookingId, before));
  }, []);

  /** Reloads all six at once; resolves true when every request answered. Never rejects. */
  const refreshServiceBookings = useCallback(async (): Promise<boolean> => {
    const current = gate('serviceLists');
    const reload = ++reloads.current;
    const token = marketToken;
    if (!token) {
      setLists(NO_LISTS);
      return true;
    }
    const failed = { any: false };
    const mineFailed = { any: false };
    const [mine, seller, waitlist, provider, staff, series] = await Promise.all([
      orElse(getMyMarketServiceBookings(token), [], mineFailed),
      orElse(getSellerMarketServiceBookings(token), [], failed),
      orElse(getMyMarketServiceWaitlist(token), [], failed),
      orElse<ServiceProviderDashboard | null>(getMarketServiceProviderDashboard(token), null, failed),
      orElse<ServiceStaffDashboard | null>(getMarketServiceStaffDashboard(token), null, failed),
      orElse(getMarketServiceBookingSeries(token), [], failed),
    ]);
    failed.any ||= mineFailed.any;
    if (current() && !mineFailed.any) setPaidDeposits((held) => marksAfterReload(held, reload));
    if (current()) {
      setLists({
        myServiceBookings: mine,
        sellerServiceBookings: seller,
        myServiceWaitlist: waitlist,
        providerDashboard: provider,
        staffDashboard: staff,
        bookingSeries: series,
      });
    }
    return !failed.any;
  }, [gate, marketToken]);

  const setMyServiceWaitlist = useCallback((myServiceWaitlist: ServiceWaitlistEntry[]) => {
    setLists((held) => ({ ...held, myServiceWaitlist }));
  }, []);

  return { lists, refreshServiceBookings, setMyServiceWaitlist, paidDeposits, markDepositPaid };
}

/** The guard key of a service write: the write and its target (a booking, series, entry...). */
export const serviceWriteKey = (write: string, target = ''): string => `${write}:${target}`;

/**
 * The guard of service work. A write runs once per key at a time: a second tap on the same
 * write while it runs sends nothing, a different write is always sent, and a control shows
 * busy only for its own key. `run` is work no tap can repeat (a load, an unguarded write): it
 * holds no write back, and `loading` is on while any of it runs. A booking waits for the loads:
 * while the times of a new day, specialist or service load, the start shown is the old one.
 */
export function useServiceBusy() {
  const writes = useSingleRun();
  const { run: runOnce, isBusy } = writes;
  const running = useRef(0);
  const [loading, setLoading] = useState(false);
  const run = useCallback(async (work: () => Promise<void>): Promise<void> => {
    running.current += 1;
    setLoading(true);
    try {
      await work();
    } finally {
      running.current -= 1;
      if (running.current === 0) setLoading(false);
    }
  }, []);
  const send = useCallback(
    async (key: string, work: () => Promise<void>): Promise<void> => {
      await runOnce(key, work);
    },
    [runOnce],
  );
  /** Whether a load runs right now, also before the render that shows it. */
  const loadingNow = useCallback(() => running.current > 0, []);
  return useMemo(() => ({ loading, loadingNow, isBusy, run, send }), [loading, loadingNow, isBusy, run, send]);
}

export type ServiceBusy = ReturnType<typeof useServiceBusy>;
