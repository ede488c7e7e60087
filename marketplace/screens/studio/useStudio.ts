/**
 * The provider studio and the booking operations of the "Rezerwacje" tab, built on the service
 * bookings of the screen (their lists, reload and busy flag).
 */
import type { MarketCategory } from '../../api';
import type { ServiceBusy } from '../bookings/useServiceLists';
import type { BookingCentreModel } from '../bookings/useServiceBookings';
import { useProviderStudio } from './useProviderStudio';
import { useServiceOperations } from './useServiceOperations';

export function useStudio(
  marketToken: string | null,
  /** Whose pending write ids are kept on the phone. */
  accountKey: string,
  categories: readonly MarketCategory[],
  centre: BookingCentreModel,
  busy: ServiceBusy,
  /** The seller hub and the sell tab, which list the provider's services too. */
  reloadListings: () => Promise<unknown>,
) {
  const studio = useProviderStudio({ marketToken, accountKey, categories, lists: centre.lists, refreshServiceBookings: centre.refreshServiceBookings, busy, reloadListings });
  const ops = useServiceOperations(marketToken, accountKey, centre.refreshServiceBookings, busy);
  return { studio, ops };
}
