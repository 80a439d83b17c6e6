import { useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { newPurchaseKey, type ZugApi } from '../api/zugApi';
import { failureText, type Notify } from '../notify';
import { formatZu } from '../ui/format';

/**
 * The game page's purchase: `buyGame(false)` on the first press, `buyGame(true)` from the
 * confirmation step. One idempotency key covers the first press, its confirmation and any retry of
 * a failed call, so the service charges the purchase once; a settled purchase takes a new key.
 */
export function usePurchase(
  api: Pick<ZugApi, 'purchase'>,
  gameId: string,
  notify: Notify,
  reload: () => void,
) {
  const { t } = useTranslate();
  const [busy, setBusy] = useState(false);
  const [pendingPrice, setPendingPrice] = useState<number | null>(null);
  const key = useRef<string | null>(null);

  const buyGame = async (confirmed: boolean) => {
    setBusy(true);
    key.current ??= newPurchaseKey();
    try {
      const result = await api.purchase(gameId, confirmed, key.current);
      switch (result?.status) {
        case 'confirmation_required':
          setPendingPrice(Number(result.priceZu));
          return;
        case 'approval_requested':
          key.current = null;
          setPendingPrice(null);
          notify(
            t(
              'zugame.purchase.approval_requested',
              'Sent to your parent for approval — you can buy it once they say yes.',
            ),
            'success',
          );
          return;
        case 'purchased':
          key.current = null;
          setPendingPrice(null);
          notify(
            t('zugame.purchase.purchased', 'Purchased for {{price}} — it’s yours.', {
              price: formatZu(Number(result.priceZu ?? 0)),
            }),
            'success',
          );
          reload();
          return;
        case 'already_owned':
          key.current = null;
          setPendingPrice(null);
          notify(t('zugame.purchase.already_owned', 'You already own this game.'), 'warning');
          reload();
          return;
      }
    } catch (failure) {
      notify(failureText(failure, t('zugame.purchase.failed', 'Purchase failed')), 'error');
    } finally {
      setBusy(false);
    }
  };

  const cancel = () => {
    key.current = null;
    setPendingPrice(null);
  };

  return { busy, pendingPrice, buyGame, cancel };
}
