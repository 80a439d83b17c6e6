import { useCallback, useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, EmptyState, Loading, Notice } from '../../../kit';
import { localDate, statusTone } from '../../../zupet/display';
import { PetButton } from '../../../zupet/ZuPetControls';
import type { CredentialDecision, Provider } from '../api/zupetApi';
import { zupetErrorText } from '../api/zupetErrors';
import { useZuPet } from '../state/ZuPetContext';
import { useLoad } from '../state/useLoad';
import { credentialDocuments } from './providerForm';
import { useKindLabel } from './useKindLabel';

/** Statuses that take no new request: one waiting in the queue, and a suspension. */
const NO_REQUEST = new Set(['credential_submitted', 'suspended']);

export const certTone = (status: string) =>
  status === 'credential_verified'
    ? 'success'
    : status === 'credential_submitted'
      ? 'warning'
      : statusTone(status);

/** The provider's certification and, while they may ask for it, the request form. */
export function CertificationCard({
  provider,
  onSubmitted,
}: {
  provider: Provider;
  onSubmitted: () => void;
}) {
  const { t, language } = useTranslate();
  const { api } = useZuPet();
  const [documents, setDocuments] = useState('');
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState('');
  const entries = credentialDocuments(documents);

  const handleSubmit = (event: FormEvent) => {
    event.preventDefault();
    if (busy || !entries.length) return;
    setBusy(true);
    setProblem('');
    api.submitCredentials({ documents: entries, note: note.trim() || null }).then(
      () => {
        setBusy(false);
        setDocuments('');
        setNote('');
        onSubmitted();
      },
      (failure: unknown) => {
        setBusy(false);
        setProblem(zupetErrorText(failure, t('zupet.cert.submit_failed', 'Could not submit.')));
      },
    );
  };

  return (
    <section className="zupet-panel" aria-labelledby="zupet-cert-title">
      <h3 id="zupet-cert-title" className="zupet-section-heading">
        {t('zupet.cert.title', 'Certification')}
        <Badge tone={certTone(provider.certStatus)}>{provider.certLabel}</Badge>
        {provider.certExpiresAt ? (
          <span className="zupet-muted">
            {t('zupet.cert.expires', 'expires {{date}}', {
              date: localDate(provider.certExpiresAt, language),
            })}
          </span>
        ) : null}
      </h3>
      {provider.certNote ? <Notice tone="neutral">{provider.certNote}</Notice> : null}
      <p className="zupet-muted">
        {t(
          'zupet.cert.steps',
          'Steps: 1) verify your identity in ZuMe → ZuCert; 2) submit your licence / diploma / registration (ZuFile references — the documents themselves never leave your vault); 3) a Zumeri admin reviews and marks you Credential Verified or Zumeri Certified.',
        )}
      </p>
      {NO_REQUEST.has(provider.certStatus) ? null : (
        <form className="zupet-stack" onSubmit={handleSubmit}>
          <label className="zupet-field">
            <span>{t('zupet.cert.documents', 'Credential documents (one ZuFile name per line)')}</span>
            <textarea
              rows={2}
              placeholder={t('zupet.cert.documents_example', 'DVM licence TX 12345.pdf')}
              value={documents}
              onChange={(event) => setDocuments(event.target.value)}
            />
          </label>
          <label className="zupet-field">
            <span>{t('zupet.cert.note', 'Note for the reviewer')}</span>
            <input value={note} onChange={(event) => setNote(event.target.value)} />
          </label>
          {problem ? <Notice tone="danger">{problem}</Notice> : null}
          <div className="zupet-actions">
            <PetButton type="submit" variant="primary" disabled={busy || !entries.length}>
              {t('zupet.cert.submit', 'Submit for review')}
            </PetButton>
          </div>
        </form>
      )}
    </section>
  );
}

/** The platform administrators' queue of certification requests. */
export function CertificationQueue() {
  const { t } = useTranslate();
  const { api } = useZuPet();
  const kindLabel = useKindLabel();
  const load = useCallback(() => api.pendingCredentials(), [api]);
  const { value, error, reload } = useLoad(load, t('zupet.cert.queue_failed', 'Could not load.'));
  // One note for the whole queue; it keeps its text between decisions.
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState('');
  const [refusal, setRefusal] = useState('');
  if (refusal) return <Notice tone="danger">{refusal}</Notice>;
  if (error) return <Notice tone="danger">{error}</Notice>;
  if (!value) return <Loading />;
  if (!value.length) return <EmptyState title={t('zupet.cert.none_waiting', 'No credentials waiting')} />;

  const decide = (pendingId: string, decision: CredentialDecision) => {
    setBusy(pendingId);
    api.adjudicate(pendingId, { decision, note: note.trim() || null }).then(
      () => {
        setBusy('');
        reload();
      },
      (failure: unknown) => {
        setBusy('');
        // Only a refused certification is worth stopping the queue for: it carries the server's reason.
        if (decision === 'certified')
          setRefusal(zupetErrorText(failure, t('zupet.cert.refused', 'Refused.')));
      },
    );
  };

  return (
    <div className="zupet-stack">
      <input
        className="zupet-decision-note"
        aria-label={t('zupet.cert.decision_note', 'Decision note')}
        placeholder={t('zupet.cert.decision_note', 'Decision note')}
        value={note}
        onChange={(event) => setNote(event.target.value)}
      />
      <ul className="zupet-list">
        {value.map((entry) => (
          <li key={entry.id} className="zupet-panel" aria-label={entry.displayName}>
            <div className="zupet-pills">
              <strong>{entry.displayName}</strong>
              <Badge>{kindLabel(entry.kind)}</Badge>
              {entry.customTitle ? <span>{`“${entry.customTitle}”`}</span> : null}
            </div>
            <p className="zupet-muted">
              {`${entry.email} · ${t('zupet.cert.licence', 'licence')} ${entry.licenseNumber || '—'} · ${entry.jurisdiction || '—'}`}
            </p>
            <p>
              {`${t('zupet.cert.documents_label', 'Documents')}: ${entry.credentialDocs.map((doc) => doc.name).join(', ')}`}
              {entry.certNote ? ` · ${t('zupet.cert.note_label', 'note')}: ${entry.certNote}` : ''}
            </p>
            <div className="zupet-actions">
              <PetButton
                variant="secondary"
                disabled={busy === entry.id}
                onClick={() => decide(entry.id, 'credential_verified')}
              >
                {t('zupet.cert.verified', 'Credential verified')}
              </PetButton>
              <PetButton
                variant="primary"
                disabled={busy === entry.id}
                onClick={() => decide(entry.id, 'certified')}
              >
                {t('zupet.cert.certified', 'Zumeri Certified')}
              </PetButton>
              <PetButton
                variant="danger"
                disabled={busy === entry.id}
                onClick={() => decide(entry.id, 'unverified')}
              >
                {t('zupet.cert.reject', 'Reject')}
              </PetButton>
            </div>
          </li>
        ))}
      </ul>
    </div>
  );
}
