/**
 * The seller hub's records: own listings, the verification state and the hub with its to-dos
 * (the seller orders stay with the orders hook). The three loads run together and are applied
 * at once; a failing one leaves its part empty without a message.
 */
import { useCallback, useEffect, useState } from 'react';

import { Alert } from '../../../platform/alert';
import { asRecordList } from '../../../records/read';
import { getKycStatus, getMyListings, getSellerHub, submitKyc, type KycStatus, type MarketListing, type SellerHub } from '../../api';
import { sendPlainWrite, settleMarketWrite } from '../marketWrite';
import type { MarketplaceModel } from '../useMarketplace';
import type { OrdersModel } from '../orders/useOrders';
import { useSingleRun } from '../../../ui/guard/useSingleRun';

export const SELLER_HUB_ERROR = 'Nie udało się pobrać panelu sprzedawcy.';
/** Sent as it stands: the market keeps these words in the request's record. */
export const KYC_REQUEST = Object.freeze({ type: 'identity', notes: 'Zgloszenie z aplikacji mobilnej' });
export const KYC_FAILED = 'Nie udało się złożyć KYC. Wymagany profil sprzedawcy.';
export const KYC_UNCONFIRMED = 'Wniosek weryfikacji jest potwierdzany. Pokazujemy status KYC z serwera.';

type MarketHookContext = Pick<MarketplaceModel, 'marketToken' | 'view' | 'tabPress' | 'setErrorMessage' | 'trackBusy'>;

export interface SellerHubModel {
  myListings: MarketListing[];
  kycStatus: KycStatus | null;
  sellerHub: SellerHub | null;
  kycBusy: boolean;
  setSellerHub: (hub: SellerHub | null) => void;
  /** Listings, verification, hub and the seller orders. */
  loadSellerHub: () => Promise<void>;
  handleSubmitKyc: () => Promise<void>;
}

export function useSellerHub(shell: MarketHookContext, orders: Pick<OrdersModel, 'loadSellerOrders'>): SellerHubModel {
  const { marketToken, view, tabPress, setErrorMessage, trackBusy } = shell;
  const { loadSellerOrders } = orders;
  const [myListings, setMyListings] = useState<MarketListing[]>([]);
  const [kycStatus, setKycStatus] = useState<KycStatus | null>(null);
  const [sellerHub, setSellerHub] = useState<SellerHub | null>(null);
  const { busy, run } = useSingleRun();

  const loadHubRecords = useCallback(async () => {
    const token = marketToken;
    if (!token) {
      setMyListings([]);
      setKycStatus(null);
      setSellerHub(null);
      return;
    }
    await trackBusy(async () => {
      try {
        const [listings, kyc, hub] = await Promise.all([
          getMyListings(token).catch(() => [] as MarketListing[]),
          getKycStatus(token).catch(() => null),
          getSellerHub(token).catch(() => null),
        ]);
        setMyListings(asRecordList<MarketListing>(listings));
        setKycStatus(kyc);
        setSellerHub(hub);
      } catch {
        setErrorMessage(SELLER_HUB_ERROR);
      }
    });
  }, [marketToken, trackBusy, setErrorMessage]);

  const loadSellerHub = useCallback(async () => {
    loadSellerOrders();
    await loadHubRecords();
  }, [loadSellerOrders, loadHubRecords]);

  // Choosing the tab loads it (the orders hook loads the seller orders on the same choice);
  // started after the render that chose the tab, like the home load.
  useEffect(() => {
    let open = true;
    void Promise.resolve().then(() => {
      if (open && view === 'sellerHub') void loadHubRecords();
    });
    return () => {
      open = false;
    };
  }, [view, tabPress, loadHubRecords]);

  const handleSubmitKyc = useCallback(async () => {
    const token = marketToken;
    if (!token) return;
    await run('kyc', () =>
      trackBusy(async () => {
        const outcome = await sendPlainWrite(() => submitKyc(token, KYC_REQUEST));
        // Filed, or perhaps filed (no answer): the status shows what the market holds.
        const reload = () => getKycStatus(token).then(setKycStatus);
        if (!(await settleMarketWrite(outcome, ['Błąd', KYC_FAILED], ['KYC', KYC_UNCONFIRMED], reload))) return;
        try {
          await reload();
        } catch {
          Alert.alert('Błąd', KYC_FAILED);
          return;
        }
        Alert.alert('KYC', 'Wniosek weryfikacji został złożony.');
      }),
    );
  }, [marketToken, run, trackBusy]);

  return { myListings, kycStatus, sellerHub, kycBusy: busy.has('kyc'), setSellerHub, loadSellerHub, handleSubmitKyc };
}
