import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import { Eye, Fingerprint } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { Offer } from '../api/workTypes';
import { formatMoment, words } from '../hiring/records';
import { signatureMatches } from './offerRecords';

const RESPONSE_TEXTS: KeyedTexts = {
  accept: { key: 'zuwork.response.accept', en: 'accept' },
  counter: { key: 'zuwork.response.counter', en: 'counter' },
  decline: { key: 'zuwork.response.decline', en: 'decline' },
};

const reference = (hash: string | null | undefined) => (hash ? hash.slice(0, 12) : '—');

/** Where a sent offer stands: opened, answered, and signed over which terms. */
export function OfferTrackingView({ offer }: { offer: Offer }) {
  const { t, language } = useTranslate();
  const signature = offer.signature;
  const matches = signatureMatches(offer, signature);
  return (
    <div className="zuwork-tracking">
      <dl className="zuwork-terms">
        <div className="zuwork-term">
          <dt>{t('zuwork.tracking.reference', 'Terms reference')}</dt>
          <dd>
            {offer.terms_hash ? (
              <>
                <Fingerprint size={14} aria-hidden /> <code>{reference(offer.terms_hash)}</code>
              </>
            ) : (
              '—'
            )}
          </dd>
        </div>
        <div className="zuwork-term">
          <dt>{t('zuwork.tracking.sent', 'Sent')}</dt>
          <dd>{formatMoment(offer.extended_at, language) || '—'}</dd>
        </div>
        <div className="zuwork-term">
          <dt>{t('zuwork.tracking.opened', 'Opened by the candidate')}</dt>
          <dd>
            {offer.viewed_at ? (
              <>
                <Eye size={14} aria-hidden /> {formatMoment(offer.viewed_at, language)}
              </>
            ) : (
              t('zuwork.tracking.notOpened', 'Not opened yet')
            )}
          </dd>
        </div>
        <div className="zuwork-term">
          <dt>{t('zuwork.tracking.responded', 'Candidate responded')}</dt>
          <dd>
            {offer.responded_at
              ? formatMoment(offer.responded_at, language)
              : t('zuwork.tracking.noResponse', 'No response yet')}
          </dd>
        </div>
      </dl>
      {signature ? (
        <p className="zuwork-signature" data-tone={matches ? 'success' : 'warning'}>
          {t('zuwork.tracking.signedBy', 'Signed by {{name}} on {{time}}', {
            name: signature.signed_name,
            time: formatMoment(signature.signed_at, language),
          })}
          {matches
            ? t(
                'zuwork.tracking.matches',
                ' — over exactly the terms that were sent (reference {{reference}}).',
                { reference: reference(offer.terms_hash) },
              )
            : t(
                'zuwork.tracking.mismatch',
                ' — the signature names terms reference {{reference}}, which does not match the terms on file.',
                { reference: reference(signature.terms_hash) },
              )}
        </p>
      ) : (
        <p className="zuwork-muted">
          {offer.status === 'ACCEPTED'
            ? t(
                'zuwork.tracking.acceptedUnsigned',
                'Accepted without an e-signature (an offer issued before signatures were required).',
              )
            : t(
                'zuwork.tracking.notSigned',
                'Not signed. When the candidate accepts, they sign these exact terms; a signature over any other terms is refused.',
              )}
        </p>
      )}
      {offer.negotiation?.length ? (
        <>
          <h4>{t('zuwork.tracking.responses', 'Candidate responses')}</h4>
          <ul className="zuwork-list">
            {offer.negotiation.map((response, index) => (
              <li key={`${response.at}-${index}`}>
                {keyedText(t, RESPONSE_TEXTS, response.action.toLowerCase(), words(response.action))}
                {' · '}
                {formatMoment(response.at, language)}
                {response.note ? (
                  <span className="zuwork-step-note">
                    {'“'}
                    {response.note}
                    {'”'}
                  </span>
                ) : null}
              </li>
            ))}
          </ul>
        </>
      ) : null}
    </div>
  );
}
