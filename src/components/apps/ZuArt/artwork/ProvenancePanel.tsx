import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ArtButton, ArtChip, ArtSectionHeader } from '../../../zuart/ArtKit';
import type { Provenance, Work } from '../../../zuart/zuartApi';
import { eventLabel, formatArtDate } from '../../../zuart/zuartFormat';

/**
 * A work's certificates and the backend's verdict on its hash-chained history. The panel shows the
 * verdict only; it never judges the chain itself.
 */
export function ProvenancePanel({
  work,
  provenance,
}: {
  work: Pick<Work, 'certificates'>;
  provenance?: Provenance | null;
}) {
  const { t } = useTranslate();
  const [isOpen, setIsOpen] = useState(false);
  const certificates = work.certificates ?? [];
  const events = provenance?.events ?? [];

  return (
    <section className="zuart-card" aria-label={t('zuart.provenance.title', 'Authenticity & provenance')}>
      <ArtSectionHeader
        action={
          provenance ? (
            provenance.chain?.ok === true ? (
              <ArtChip tone="green">{t('zuart.provenance.intact', 'Provenance chain intact')}</ArtChip>
            ) : (
              <ArtChip tone="red">{t('zuart.provenance.broken', 'Chain broken!')}</ArtChip>
            )
          ) : null
        }
      >
        {t('zuart.provenance.title', 'Authenticity & provenance')}
      </ArtSectionHeader>
      {certificates.length === 0 ? (
        <p className="zuart-muted">
          {t(
            'zuart.provenance.noCertificate',
            'The artist has not issued a Certificate of Authenticity for this work yet.',
          )}
        </p>
      ) : (
        <ul className="zuart-stack">
          {certificates.map((certificate) => (
            <li key={certificate.id} className="zuart-spread">
              <span>
                <strong>{t('zuart.provenance.certificate', 'Certificate of Authenticity')}</strong>{' '}
                <span className="zuart-muted">
                  {t('zuart.provenance.issued', 'issued {{date}}', {
                    date: formatArtDate(certificate.issuedAt),
                  })}
                </span>
              </span>
              <a
                href={certificate.qrUrl}
                target="_blank"
                rel="noopener noreferrer"
                referrerPolicy="no-referrer"
              >
                {t('zuart.provenance.verify', 'Verify')}
              </a>
            </li>
          ))}
        </ul>
      )}
      {events.length > 0 ? (
        <>
          <ArtButton
            size="sm"
            variant="ghost"
            aria-expanded={isOpen}
            onClick={() => setIsOpen((open) => !open)}
          >
            {isOpen
              ? t('zuart.provenance.hide', 'Hide provenance history ({{count}} events)', {
                  defaultValue_one: 'Hide provenance history ({{count}} event)',
                  count: events.length,
                })
              : t('zuart.provenance.show', 'Show provenance history ({{count}} events)', {
                  defaultValue_one: 'Show provenance history ({{count}} event)',
                  count: events.length,
                })}
          </ArtButton>
          {isOpen ? (
            <>
              <ol className="zuart-stack">
                {events.map((event) => (
                  <li key={event.seq} className="zuart-spread">
                    <span>{`${event.seq}. ${eventLabel(event.event)}`}</span>
                    <span className="zuart-muted">{formatArtDate(event.createdAt)}</span>
                  </li>
                ))}
              </ol>
              <p className="zuart-note">
                {t(
                  'zuart.provenance.append',
                  'Append-only hash chain — history is never modified, only extended.',
                )}
              </p>
            </>
          ) : null}
        </>
      ) : null}
    </section>
  );
}
