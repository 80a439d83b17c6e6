import { useTranslate } from '../../hooks/useTranslate';
import './widgets.css';

/** Stands where a price or a buy button would be, in builds that may not sell digital goods. */
export function PurchasesUnavailableNote({ className = '' }: { className?: string }) {
  const { t } = useTranslate();
  return (
    <p className={`purchases-unavailable-note ${className}`.trim()} data-purchases-unavailable="">
      {t(
        'purchases.unavailableNote',
        'Purchases are not available in this app. Open Zumeri on the web to buy.',
      )}
    </p>
  );
}
