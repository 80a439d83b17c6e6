import { useTranslate } from '../../hooks/useTranslate';
import './purchasesUnavailable.css';

/** Stands where a price or a purchase control would be in a build that may not offer purchases. */
export function PurchasesUnavailableNote({ className }: { className?: string }) {
  const { t } = useTranslate();
  return (
    <p className={`purchases-unavailable ${className ?? ''}`.trim()} role="note">
      {t('purchases.unavailable', 'Purchases are not available in this version of the app.')}
    </p>
  );
}
