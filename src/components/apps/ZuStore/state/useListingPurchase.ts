import { useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { formatZuAmount } from '../../../../utils/currency';
import { describeError } from '../../../../utils/describeError';
import type { PurchaseConfirmation, Quote, RecommendedListing } from '../api/storeTypes';
import type { PayerChoice } from '../components/PayerChooser';
import { listingKey } from '../storeRecords';
import { OFFLINE_TEXT, payerOnWire, randomUuid, requoteOf } from './requote';
import { useStoreApi } from '../api/storeApi';

export interface ListingPurchaseOptions {
  userId: string;
  online: boolean;
  /** Runs after an order was placed or charged, so that the store reloads. */
  onCompleted: () => void;
  newUuid?: () => string;
}

/**
 * Buying a recommended listing: a quote, then a confirmation with the payer and the unit price the
 * user was shown. The idempotency key is made at each successful quote and kept through a REQUOTE,
 * so that a repeated confirmation is the same purchase to the server.
 */
export function useListingPurchase({
  userId,
  online,
  onCompleted,
  newUuid = randomUuid,
}: ListingPurchaseOptions) {
  const store = useStoreApi();
  const { t } = useTranslate();
  const { showToast } = useUiNotices();
  const [selected, setSelected] = useState<RecommendedListing | null>(null);
  const [quote, setQuote] = useState<Quote | null>(null);
  const [quoting, setQuoting] = useState(false);
  const [requoteNotice, setRequoteNotice] = useState<string | null>(null);
  const key = useRef<string | null>(null);

  const close = () => {
    setSelected(null);
    setQuote(null);
  };

  const startPurchase = async (listing: RecommendedListing) => {
    if (!online) {
      showToast(OFFLINE_TEXT, 'error');
      return;
    }
    setQuoting(true);
    setRequoteNotice(null);
    try {
      const answer = await store.quote(listing.id);
      if (!answer.available) {
        showToast(
          `Not available: ${answer.unavailableReason || 'this listing cannot be bought right now'}`,
          'error',
        );
        return;
      }
      key.current = listingKey(listing.id, userId, newUuid());
      setQuote(answer);
      setSelected(listing);
    } catch (failure) {
      showToast(`Could not get a price: ${describeError(failure)}`, 'error');
    } finally {
      setQuoting(false);
    }
  };

  const confirm = async (payer: PayerChoice) => {
    if (!selected || !quote || !key.current) return;
    const listing = selected;
    const body: PurchaseConfirmation = {
      productId: listing.id,
      quantity: quote.quantity,
      shownUnitPriceZu: quote.unitPriceZu,
      idempotencyKey: key.current,
      payer: payerOnWire(payer),
      source: 'RECOMMENDATION',
      sourceRef: listing.id,
      reasoning: listing.reason,
    };
    try {
      const result = await store.confirmPurchase(body);
      if (result.status === 'ORDERED') {
        close();
        const total = formatZuAmount(result.totalZu);
        showToast(
          payer.kind === 'allowance'
            ? t(
                'zustore.purchase.ordered_org',
                'Order placed with {{store}}. Paid by {{org}} (organization-funded), {{total}}. Receipt in ZuFinance.',
                { store: listing.store, org: payer.orgName, total },
              )
            : t(
                'zustore.purchase.ordered_personal',
                'Order placed with {{store}}. Paid personally, {{total}}. Receipt in ZuFinance.',
                { store: listing.store, total },
              ),
        );
        onCompleted();
      } else if (result.status === 'CHARGED_UNRECORDED') {
        close();
        showToast(result.message ?? '', 'error');
        onCompleted();
      }
    } catch (failure) {
      const check = requoteOf(failure, 'listing');
      if (check) {
        setRequoteNotice(
          check.message || 'The price or availability changed. Please review the new figures.',
        );
        setQuote(check.quote);
        if (!check.quote.available) setSelected(null);
        return;
      }
      console.error('Purchase failed:', failure);
      showToast(`Purchase failed: ${describeError(failure)}`, 'error');
    }
  };

  return { selected, quote, quoting, requoteNotice, startPurchase, confirm, cancel: close };
}
