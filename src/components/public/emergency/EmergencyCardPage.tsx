import { AlertTriangle, HeartPulse, Phone } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../../hooks/useApi';
import { useDocumentScroll } from '../../../hooks/useDocumentScroll';
import { describeError } from '../../../utils/describeError';
import { EMERGENCY_CARD_PATH, tokenAfter } from '../publicPaths';
import { GrantCountdown } from './GrantCountdown';
import { ResponderBreakGlassPanel } from './ResponderBreakGlassPanel';
import { responderApi, type FullCardAnswer } from './responderApi';
import { normalizeResponderCard, type ResponderCard } from './responderCard';
import './emergencyCardPage.css';

const GRANT_FALLBACK_MS = 15 * 60 * 1000;

function Facts({ card, isFull }: { card: ResponderCard; isFull: boolean }) {
  const { t } = useTranslation();
  const rows: Array<[string, string]> = [
    [t('emergency_card.dob', 'Date of birth'), isFull ? card.dob : ''],
    [
      t('emergency_card.blood_type', 'Blood type'),
      card.bloodType && card.bloodType !== 'Unknown' ? card.bloodType : '',
    ],
    [t('emergency_card.allergies', 'Allergies'), card.allergies.join(', ')],
    [t('emergency_card.conditions', 'Conditions'), isFull ? card.conditions.join(', ') : ''],
    [t('emergency_card.medications', 'Medications'), isFull ? card.medications.join(', ') : ''],
    [
      t('emergency_card.dnr', 'Advance directive (DNR)'),
      card.dnr ? t('emergency_card.on_file', 'On file') : t('emergency_card.none_on_file', 'None on file'),
    ],
    [
      t('emergency_card.organ_donor', 'Organ donor'),
      card.organDonor ? t('emergency_card.yes', 'Yes') : t('emergency_card.no', 'No'),
    ],
    [t('emergency_card.hospital', 'Preferred hospital'), isFull ? card.preferredHospital : ''],
    [
      t('emergency_card.physician', 'Physician'),
      isFull ? [card.physicianName, card.physicianPhone].filter(Boolean).join(' — ') : '',
    ],
    [t('emergency_card.notes', 'Notes'), isFull ? card.notes : ''],
  ];
  return (
    <article
      className="emergency-page-card"
      aria-label={
        isFull
          ? t('emergency_card.full_label', 'Full emergency card')
          : t('emergency_card.label', 'Emergency card')
      }
    >
      <header>
        {card.photo ? <img src={card.photo} alt="" className="emergency-page-photo" /> : null}
        <div>
          <h1>{card.name || t('emergency_card.title', 'Emergency Medical ID')}</h1>
          <p className="emergency-page-kind">
            <HeartPulse size={14} aria-hidden />{' '}
            {isFull ? t('emergency_card.full', 'Full card') : t('emergency_card.minimum', 'Minimum card')}
          </p>
        </div>
      </header>
      <dl>
        {rows
          .filter(([, value]) => value)
          .map(([label, value]) => (
            <div key={label}>
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
      </dl>
      {card.contacts.length > 0 ? (
        <>
          <h2>{t('emergency_card.contacts', 'Emergency contacts')}</h2>
          <ul className="emergency-page-contacts">
            {card.contacts.map((contact, index) => (
              <li key={index}>
                <span>
                  {contact.name}
                  {contact.relationship ? ` (${contact.relationship})` : ''}
                </span>
                {contact.phone ? (
                  <a href={`tel:${contact.phone.replace(/[^\d+]/g, '')}`}>
                    <Phone size={14} aria-hidden /> {contact.phone}
                  </a>
                ) : null}
              </li>
            ))}
          </ul>
        </>
      ) : null}
    </article>
  );
}

interface Grant {
  card: ResponderCard;
  expiresAt: string | number;
}

/** The page a scan of an emergency card's QR code opens: the minimum card, and break-glass for responders. */
export function EmergencyCardPage({ token: given }: { token?: string }) {
  const { t } = useTranslation();
  useDocumentScroll();
  const client = useApi();
  const calls = useMemo(() => responderApi(client), [client]);
  const token = given ?? tokenAfter(EMERGENCY_CARD_PATH, window.location.pathname);
  const [minimum, setMinimum] = useState<ResponderCard | null>(null);
  const [refusal, setRefusal] = useState('');
  const [grant, setGrant] = useState<Grant | null>(null);
  const [hasExpired, setHasExpired] = useState(false);

  useEffect(() => {
    if (!token) return;
    let isCurrent = true;
    calls.minimumCard(token).then(
      (answer) => isCurrent && setMinimum(normalizeResponderCard(answer?.card)),
      (error: unknown) => isCurrent && setRefusal(describeError(error, 'This card could not be opened.')),
    );
    return () => {
      isCurrent = false;
    };
  }, [calls, token]);

  const handleGranted = useCallback((answer: FullCardAnswer) => {
    setHasExpired(false);
    setGrant({
      card: normalizeResponderCard(answer.card_data),
      expiresAt: typeof answer.expires_at === 'string' ? answer.expires_at : Date.now() + GRANT_FALLBACK_MS,
    });
  }, []);

  const handleExpired = useCallback(() => {
    setGrant(null);
    setHasExpired(true);
  }, []);

  const problem = !token ? t('emergency_card.bad_link', 'This emergency card link is not valid.') : refusal;
  return (
    <main className="emergency-page">
      <p className="emergency-page-banner">
        <AlertTriangle size={16} aria-hidden /> {t('emergency_card.title', 'Emergency Medical ID')}
      </p>
      {problem ? (
        <p role="alert" className="emergency-page-refusal">
          {problem}
        </p>
      ) : grant ? (
        <>
          <GrantCountdown expiresAt={grant.expiresAt} onExpired={handleExpired} />
          <Facts card={grant.card} isFull />
        </>
      ) : minimum ? (
        <>
          {hasExpired ? (
            <p role="status" className="emergency-page-expired">
              {t(
                'emergency_card.expired',
                'Your access to the full card has ended. State a reason again to reopen it.',
              )}
            </p>
          ) : null}
          <Facts card={minimum} isFull={false} />
          <ResponderBreakGlassPanel token={token} onGranted={handleGranted} />
        </>
      ) : (
        <p role="status">{t('emergency_card.loading', 'Loading the card…')}</p>
      )}
    </main>
  );
}

export default EmergencyCardPage;
