/**
 * The service booking lists of the account.
 */
import { useCallback, useRef, useState } from 'react';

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

// The service write guard is shared with the listing and the studio, below all three.
export { serviceWriteKey, useServiceBusy, type ServiceBusy } from '../shared/serviceBusy';
