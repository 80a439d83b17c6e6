import { useTranslation } from 'react-i18next';
import type { CardResponder, ScanLogEntry } from './emergencyApi';
import { describeScanEntry } from './emergencyCard';
import { displayLocale } from '../../../../../utils/displayLocale';

const whenText = (at: string | undefined) => (at ? new Date(at).toLocaleString(displayLocale()) : '');

export interface EmergencyScanLogProps {
  scans: ScanLogEntry[];
  responders: CardResponder[];
}

/** Who scanned the card, and the responders who opened the full card with their reasons. */
export function EmergencyScanLog({ scans, responders }: EmergencyScanLogProps) {
  const { t } = useTranslation();
  return (
    <section className="emergency-log" aria-label={t('zuhealth.emergencyQRCard.cardScans', 'Card scans')}>
      <h4>{t('zuhealth.emergencyQRCard.cardScans', 'Card scans')}</h4>
      {scans.length === 0 ? (
        <p className="zuhealth-muted">
          {t('zuhealth.emergencyQRCard.nobodyHasScannedYourCard', 'Nobody has scanned your card yet.')}
        </p>
      ) : (
        <ul>
          {scans.map((entry, index) => (
            <li key={index} className={entry.granted ? '' : 'is-denied'}>
              <span>{describeScanEntry(entry)}</span>
              <time className="zuhealth-muted">{whenText(entry.at)}</time>
            </li>
          ))}
        </ul>
      )}
      {responders.length > 0 ? (
        <>
          <h4>
            {t(
              'zuhealth.emergencyQRCard.respondersWhoOpenedYourFull',
              'Responders who opened your full card',
            )}
          </h4>
          <ul aria-label={t('zuhealth.emergencyQRCard.responders', 'Responders')}>
            {responders.map((responder, index) => (
              <li key={index}>
                <span>
                  {responder.name}
                  {responder.role ? ` (${responder.role})` : ''}
                  {responder.organization ? `, ${responder.organization}` : ''} — “{responder.reason}”
                </span>
                <time className="zuhealth-muted">{whenText(responder.granted_at)}</time>
              </li>
            ))}
          </ul>
        </>
      ) : null}
    </section>
  );
}
