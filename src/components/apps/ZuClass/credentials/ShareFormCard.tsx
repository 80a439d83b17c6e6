import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { Card, Field, Notice } from '../../../kit';
import type { CredentialShare, RecipientKind, SharePurpose } from '../api/credentialRecords';
import type { ClassCredentialsApi } from '../api/classCredentialsApi';
import { KIND_ICONS, TickBox } from './credentialSharingParts';
import { ShareReviewCard } from './ShareReviewCard';
import {
  RECIPIENT_KINDS,
  SHARE_PURPOSES,
  emptyShareForm,
  isPastExpiry,
  localDateOf,
  sharesDownload,
  shareRequest,
  shareResultText,
  type ShareForm,
} from './shareRules';

/** A credential version the learner may share. */
export interface SubjectOption {
  id: string;
  kind: string;
  label: string;
}

type Step = 'BUILD' | 'REVIEW' | 'DONE';

/** A share being made: the form, the review of what it discloses, and what came of it. */
export function ShareFormCard({
  api,
  subjects,
  onCreated,
}: {
  api: ClassCredentialsApi;
  subjects: SubjectOption[];
  onCreated: (share: CredentialShare) => void;
}) {
  const { t } = useTranslate();
  const [draft, setForm] = useState<ShareForm>(() => emptyShareForm());
  // Until the learner picks one, the first credential is the one shared.
  const form: ShareForm =
    draft.subject || !subjects[0]
      ? draft
      : { ...draft, subject: { id: subjects[0].id, kind: subjects[0].kind } };
  const [step, setStep] = useState<Step>('BUILD');
  // The earliest day the date field offers: today, as it was when the form opened.
  const [openedAt] = useState(() => Date.now());
  const [acknowledged, setAcknowledged] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [result, setResult] = useState('');
  const set = <K extends keyof ShareForm>(name: K, value: ShareForm[K]) =>
    setForm((current) => ({ ...current, [name]: value }));

  const recipientName =
    form.recipientKind === 'ZUMERI_USER'
      ? form.recipientLabel.trim() || form.recipientIdentifier.trim()
      : form.recipientKind === 'EMAIL'
        ? form.recipientLabel.trim() || form.recipientEmail.trim()
        : form.recipientLabel.trim() || t('zuclass.credentialSharing.anyone', 'Anyone with the link');
  const isExpiryPast = isPastExpiry(form.expiryDate);
  const missing =
    !form.subject ||
    !form.expiryDate ||
    isExpiryPast ||
    (form.recipientKind === 'ZUMERI_USER' && !form.recipientIdentifier.trim()) ||
    (form.recipientKind === 'EMAIL' && !form.recipientEmail.trim());
  const purpose = SHARE_PURPOSES.find((entry) => entry.code === form.purpose)!;
  const subjectLabel = subjects.find((entry) => entry.id === form.subject?.id)?.label ?? '';

  const send = async () => {
    setBusy(true);
    setError('');
    try {
      const answer = await api.createShare(shareRequest(form));
      setResult(shareResultText(answer, recipientName, t));
      setStep('DONE');
      onCreated(answer.share);
    } catch (failure) {
      setError(describeError(failure));
      setStep('BUILD');
    } finally {
      setBusy(false);
    }
  };

  if (step === 'DONE')
    return (
      <Card title={t('zuclass.credentialSharing.newShare', 'Share a credential')}>
        <Notice tone="success">{result}</Notice>
        <div>
          <button
            type="button"
            className="zumeri-control zuc-button"
            onClick={() => {
              setForm(emptyShareForm());
              setAcknowledged(false);
              setResult('');
              setStep('BUILD');
            }}
          >
            {t('zuclass.credentialSharing.another', 'Share another')}
          </button>
        </div>
      </Card>
    );

  if (step === 'REVIEW')
    return (
      <ShareReviewCard
        subjectLabel={subjectLabel}
        recipientName={recipientName}
        purposeText={t(purpose.key, purpose.en)}
        expiryDate={form.expiryDate}
        allowDownload={sharesDownload(form)}
        acknowledged={acknowledged}
        setAcknowledged={setAcknowledged}
        busy={busy}
        onBack={() => setStep('BUILD')}
        onSend={() => void send()}
      />
    );

  return (
    <Card title={t('zuclass.credentialSharing.newShare', 'Share a credential')}>
      {error ? <Notice tone="danger">{error}</Notice> : null}
      <Field label={t('zuclass.credentialSharing.credential', 'Credential')}>
        {(control) => (
          <select
            {...control}
            className="zumeri-control"
            value={form.subject?.id ?? ''}
            onChange={(event) => {
              const subject = subjects.find((entry) => entry.id === event.target.value);
              set('subject', subject ? { id: subject.id, kind: subject.kind } : null);
            }}
          >
            {subjects.map((subject) => (
              <option key={subject.id} value={subject.id}>
                {subject.label}
              </option>
            ))}
          </select>
        )}
      </Field>
      <div
        className="zuc-cred-row"
        role="radiogroup"
        aria-label={t('zuclass.credentialSharing.recipientKind', 'Share with')}
      >
        {(Object.keys(RECIPIENT_KINDS) as RecipientKind[]).map((kind) => {
          const Icon = KIND_ICONS[kind];
          return (
            <button
              key={kind}
              type="button"
              role="radio"
              aria-checked={form.recipientKind === kind}
              className="zumeri-control zuc-button zuc-button-quiet"
              onClick={() => set('recipientKind', kind)}
            >
              <Icon size={14} aria-hidden="true" /> {t(RECIPIENT_KINDS[kind].key, RECIPIENT_KINDS[kind].en)}
            </button>
          );
        })}
      </div>
      {form.recipientKind === 'ZUMERI_USER' ? (
        <Field label={t('zuclass.credentialSharing.identifier', 'Their Zumeri login or e-mail')}>
          {(control) => (
            <input
              {...control}
              className="zumeri-control"
              value={form.recipientIdentifier}
              onChange={(event) => set('recipientIdentifier', event.target.value)}
            />
          )}
        </Field>
      ) : null}
      {form.recipientKind === 'EMAIL' ? (
        <Field label={t('zuclass.credentialSharing.email', 'E-mail address')}>
          {(control) => (
            <input
              {...control}
              type="email"
              className="zumeri-control"
              value={form.recipientEmail}
              onChange={(event) => set('recipientEmail', event.target.value)}
            />
          )}
        </Field>
      ) : null}
      <Field
        label={t('zuclass.credentialSharing.label', 'Recipient name (optional)')}
        hint={t(
          'zuclass.credentialSharing.labelHint',
          'How this share appears in your list, e.g. “Acme HR”.',
        )}
      >
        {(control) => (
          <input
            {...control}
            className="zumeri-control"
            value={form.recipientLabel}
            onChange={(event) => set('recipientLabel', event.target.value)}
          />
        )}
      </Field>
      <Field label={t('zuclass.credentialSharing.purpose', 'Purpose')}>
        {(control) => (
          <select
            {...control}
            className="zumeri-control"
            value={form.purpose}
            onChange={(event) => set('purpose', event.target.value as SharePurpose)}
          >
            {SHARE_PURPOSES.map((entry) => (
              <option key={entry.code} value={entry.code}>
                {t(entry.key, entry.en)}
              </option>
            ))}
          </select>
        )}
      </Field>
      <Field label={t('zuclass.credentialSharing.purposeDetail', 'Purpose detail (optional)')}>
        {(control) => (
          <input
            {...control}
            className="zumeri-control"
            value={form.purposeDetail}
            onChange={(event) => set('purposeDetail', event.target.value)}
          />
        )}
      </Field>
      <Field
        label={t('zuclass.credentialSharing.expiry', 'Expires at the end of')}
        hint={t(
          'zuclass.credentialSharing.expiryHint',
          'The link stops working after 23:59:59 of this day, your time.',
        )}
      >
        {(control) => (
          <input
            {...control}
            type="date"
            className="zumeri-control"
            min={localDateOf(openedAt)}
            value={form.expiryDate}
            aria-invalid={isExpiryPast || undefined}
            onChange={(event) => set('expiryDate', event.target.value)}
          />
        )}
      </Field>
      {isExpiryPast ? (
        <Notice tone="danger">
          {t('zuclass.credentialSharing.expiryPast', 'That day has passed. Choose today or a later day.')}
        </Notice>
      ) : null}
      {form.recipientKind === 'ZUMERI_USER' ? (
        <p className="zuc-muted">
          {t(
            'zuclass.credentialSharing.userViewOnly',
            'A share to a Zumeri user opens only while they are signed in, so it is view only.',
          )}
        </p>
      ) : (
        <TickBox
          label={t('zuclass.credentialSharing.allowDownload', 'Allow download as PDF')}
          checked={form.allowDownload}
          onChange={(checked) => set('allowDownload', checked)}
        />
      )}
      <TickBox
        label={t('zuclass.credentialSharing.discloseGpa', 'Also disclose my GPA')}
        checked={form.discloseGpa}
        onChange={(checked) => set('discloseGpa', checked)}
      />
      <TickBox
        label={t('zuclass.credentialSharing.discloseGrades', 'Also disclose my course grades')}
        checked={form.discloseCourseGrades}
        onChange={(checked) => set('discloseCourseGrades', checked)}
      />
      <TickBox
        label={t('zuclass.credentialSharing.discloseAudit', 'Also disclose my requirements audit')}
        checked={form.discloseAuditSnapshot}
        onChange={(checked) => set('discloseAuditSnapshot', checked)}
      />
      <Field label={t('zuclass.credentialSharing.message', 'Personal message (optional)')}>
        {(control) => (
          <textarea
            {...control}
            className="zumeri-control"
            rows={2}
            value={form.message}
            onChange={(event) => set('message', event.target.value)}
          />
        )}
      </Field>
      <div className="zuc-cred-row">
        <button
          type="button"
          className="zumeri-control zuc-button"
          disabled={missing || busy}
          onClick={() => {
            setAcknowledged(false);
            setStep('REVIEW');
          }}
        >
          {t('zuclass.credentialSharing.review', 'Review and share')}
        </button>
      </div>
    </Card>
  );
}
