import {
  AlertTriangle,
  Ban,
  Check,
  CheckCircle2,
  Clock,
  Copy,
  History,
  Landmark,
  Link2,
  Mail,
  Share2,
  User,
  XCircle,
} from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { copyToClipboard } from '../../../../services/clipboard';
import { ConfirmPresets } from '../../../../utils/confirmPresets';
import { describeError } from '../../../../utils/describeError';
import { confirmAction } from '../../../dialogs/appDialogs';
import { Badge, Card, Dialog, Field, Loading, Notice } from '../../../kit';
import type {
  CredentialShare,
  FinancialAuthorizationsAnswer,
  FinancialScope,
  MyCredential,
  RecipientKind,
  SharePurpose,
} from '../api/credentialRecords';
import { classCredentialsApi, type ClassCredentialsApi } from '../api/classCredentialsApi';
import { ZuClassToastContainer, useZuClassToast } from '../kit/zuclassToast';
import type { ZuClassScreenProps } from '../screens/screenProps';
import {
  FINANCIAL_SCOPES,
  RECIPIENT_KINDS,
  SHARE_PURPOSES,
  SHARE_STATES,
  accessLine,
  accessOutcome,
  emptyShareForm,
  financialConsentStatement,
  recipientKind,
  shareDetails,
  shareRecipient,
  shareRequest,
  shareResultText,
  shareState,
  type ShareForm,
} from './shareRules';
import { RequestGuard } from './credentialRules';
import './credentials.css';

const KIND_ICONS: Record<RecipientKind, typeof User> = { ZUMERI_USER: User, PUBLIC_LINK: Link2, EMAIL: Mail };
const STATE_ICONS = { ACTIVE: CheckCircle2, EXPIRED: Clock, REVOKED: Ban } as const;
/** How long a copied link keeps its "Copied" mark. */
const COPIED_MS = 2000;

/** A labelled tick box with an optional hint; a disabled one is drawn faded. */
export function TickBox({
  label,
  hint,
  checked,
  disabled,
  onChange,
}: {
  label: string;
  hint?: string;
  checked: boolean;
  disabled?: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <label className="zuc-cred-tick" data-disabled={disabled ? true : undefined}>
      <input
        type="checkbox"
        checked={checked}
        disabled={disabled}
        onChange={(event) => onChange(event.target.checked)}
      />
      <span>
        <span>{label}</span>
        {hint ? <span className="zuc-cred-muted zuc-cred-hint">{hint}</span> : null}
      </span>
    </label>
  );
}

/** A key and value line: label left, value right. */
export function KeyValue({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className="zuc-cred-kv">
      <span className="zuc-cred-muted">{label}</span>
      <span>{value}</span>
    </div>
  );
}

function StateChip({ share }: { share: CredentialShare }) {
  const { t } = useTranslate();
  const state = shareState(share);
  const presented = SHARE_STATES[state]!;
  const Icon = STATE_ICONS[state as keyof typeof STATE_ICONS] ?? CheckCircle2;
  return (
    <Badge tone={presented.tone}>
      <Icon size={12} aria-hidden="true" /> {t(presented.key, presented.en)}
    </Badge>
  );
}

interface ShareActions {
  copiedId: string | null;
  onCopy: (share: CredentialShare) => void;
  onRevoke: (share: CredentialShare) => void;
  onHistory: (share: CredentialShare) => void;
}

function ShareRow({ share, actions }: { share: CredentialShare; actions: ShareActions }) {
  const { t } = useTranslate();
  const kind = recipientKind(share.recipient_kind);
  const KindIcon = KIND_ICONS[kind];
  const details = shareDetails(share, t);
  const active = shareState(share) === 'ACTIVE';
  const copied = actions.copiedId === share.id;
  const title = share.subject_title || share.subject_kind;
  return (
    <li
      className="zuc-cred-share"
      data-testid="credential-share"
      aria-label={`${title} · ${shareRecipient(share, t)}`}
    >
      <div className="zuc-cred-share-head">
        <strong>{title}</strong>
        <StateChip share={share} />
      </div>
      <div className="zuc-cred-muted">
        <KindIcon size={12} aria-label={t(RECIPIENT_KINDS[kind].key, RECIPIENT_KINDS[kind].en)} />{' '}
        {shareRecipient(share, t)} · {share.purpose_label}
      </div>
      <div className="zuc-cred-muted">
        {details.date} · {details.views} ·{details.download}
        {details.discloses ? (
          <span className="zuc-cred-discloses">
            {' · '}
            <AlertTriangle size={12} aria-hidden="true" /> {details.discloses}
          </span>
        ) : null}
      </div>
      <div className="zuc-cred-share-actions">
        <button
          type="button"
          className="zumeri-control zuc-button zuc-button-quiet"
          aria-label={t('zuclass.credentialSharing.historyTitle', 'Access history')}
          onClick={() => actions.onHistory(share)}
        >
          <History size={14} aria-hidden="true" />
          {/* Where the share's card is narrow the icon stands alone. */}
          <span className="zuc-cred-history-label">
            {t('zuclass.credentialSharing.accessHistory', ' Access history')}
          </span>
        </button>
        {active ? (
          <>
            <button
              type="button"
              className="zumeri-control zuc-button zuc-button-quiet"
              onClick={() => actions.onCopy(share)}
            >
              {copied ? <Check size={14} aria-hidden="true" /> : <Copy size={14} aria-hidden="true" />}
              {copied
                ? t('zuclass.credentialSharing.copied', ' Copied')
                : t('zuclass.credentialSharing.copyLink', ' Copy link')}
            </button>
            <button
              type="button"
              className="zumeri-control zuc-button zuc-button-quiet zuc-cred-danger"
              onClick={() => actions.onRevoke(share)}
            >
              <XCircle size={14} aria-hidden="true" />
              {t('zuclass.credentialSharing.revoke', ' Revoke')}
            </button>
          </>
        ) : null}
      </div>
    </li>
  );
}

/** A titled list of shares; nothing at all when it holds none. */
export function ShareListSection({
  title,
  shares,
  caption,
  actions,
}: {
  title: string;
  shares: readonly CredentialShare[];
  caption?: string;
  actions: ShareActions;
}) {
  if (shares.length === 0) return null;
  return (
    <Card title={title}>
      {caption ? <p className="zuc-cred-muted">{caption}</p> : null}
      <ul className="zuc-cred-shares" aria-label={title}>
        {shares.map((share) => (
          <ShareRow key={share.id} share={share} actions={actions} />
        ))}
      </ul>
    </Card>
  );
}

/** Every attempt to open one share, refused ones included. */
export function AccessHistoryDialog({
  share,
  onClose,
  onCopy,
  copiedId,
}: {
  share: CredentialShare;
  onClose: () => void;
  onCopy: (share: CredentialShare) => void;
  copiedId: string | null;
}) {
  const { t } = useTranslate();
  const history = Array.isArray(share.access_history) ? share.access_history : [];
  return (
    <Dialog title={t('zuclass.credentialSharing.historyTitle', 'Access history')} onClose={onClose} wide>
      <p className="zuc-cred-muted">{share.subject_title || share.subject_kind}</p>
      {share.consent_statement ? (
        <Notice>
          <strong>{t('zuclass.credentialSharing.agreed', 'What you agreed to')}</strong>
          <p>{share.consent_statement}</p>
        </Notice>
      ) : null}
      {shareState(share) === 'ACTIVE' ? (
        <Field label={t('zuclass.credentialSharing.shareLink', 'Share link')}>
          {(control) => (
            <div className="zuc-cred-link-row">
              <input {...control} className="zumeri-control" readOnly value={share.share_url} />
              <button type="button" className="zumeri-control zuc-button" onClick={() => onCopy(share)}>
                {copiedId === share.id
                  ? t('zuclass.credentialSharing.copiedShort', 'Copied')
                  : t('zuclass.credentialSharing.copy', 'Copy')}
              </button>
            </div>
          )}
        </Field>
      ) : null}
      <p className="zuc-cred-muted">
        {t(
          'zuclass.credentialSharing.historyCaption',
          'Every time this record was opened — including attempts that were turned away',
        )}
      </p>
      {history.length === 0 ? (
        <p>{t('zuclass.credentialSharing.nobody', 'Nobody has opened this yet.')}</p>
      ) : (
        <ul
          className="zuc-cred-history"
          aria-label={t('zuclass.credentialSharing.historyTitle', 'Access history')}
        >
          {history.map((entry) => {
            const line = accessLine(entry, t);
            const outcome = accessOutcome(entry.outcome);
            return (
              <li key={entry.id} data-testid="access-entry">
                <span className="zuc-cred-stack">
                  <span>{line.who}</span>
                  <span className="zuc-cred-muted">{line.when}</span>
                </span>
                <Badge tone={outcome.tone}>{t(outcome.key, outcome.en)}</Badge>
              </li>
            );
          })}
        </ul>
      )}
    </Dialog>
  );
}

interface SubjectOption {
  id: string;
  kind: string;
  label: string;
}

const subjectsOf = (credentials: readonly MyCredential[], t: ReturnType<typeof useTranslate>['t']) =>
  credentials.flatMap((credential) =>
    (credential.versions ?? []).map<SubjectOption>((version) => ({
      id: version.degree_id,
      kind: credential.subject_kind,
      label: `${version.title} — ${t('zuclass.credentialSharing.versionN', 'version {{number}}', {
        number: version.version_number,
      })}${version.is_current ? ` (${t('zuclass.credentialSharing.current', 'current')})` : ''}`,
    })),
  );

type Step = 'BUILD' | 'REVIEW' | 'DONE';

function ShareFormCard({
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
  const missing =
    !form.subject ||
    !form.expiryDate ||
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
      <Card title={t('zuclass.credentialSharing.reviewTitle', 'Review what you disclose')}>
        <KeyValue label={t('zuclass.credentialSharing.credential', 'Credential')} value={subjectLabel} />
        <KeyValue label={t('zuclass.credentialSharing.recipient', 'Recipient')} value={recipientName} />
        <KeyValue
          label={t('zuclass.credentialSharing.purpose', 'Purpose')}
          value={t(purpose.key, purpose.en)}
        />
        <KeyValue
          label={t('zuclass.credentialSharing.until', 'Until')}
          value={t('zuclass.credentialSharing.endOf', 'the end of {{date}}', { date: form.expiryDate })}
        />
        <KeyValue
          label={t('zuclass.credentialSharing.download', 'Download')}
          value={
            form.allowDownload
              ? t('zuclass.credentialSharing.downloadYes', 'The recipient may download a PDF')
              : t('zuclass.credentialSharing.downloadNo', 'View only')
          }
        />
        <TickBox
          label={t(
            'zuclass.credentialSharing.acknowledge',
            'I understand that the recipient will see this credential and every extra field I chose, and that each opening is recorded.',
          )}
          checked={acknowledged}
          onChange={setAcknowledged}
        />
        <div className="zuc-cred-row">
          <button
            type="button"
            className="zumeri-control zuc-button zuc-button-quiet"
            disabled={busy}
            onClick={() => setStep('BUILD')}
          >
            {t('zuclass.credentialSharing.back', 'Back')}
          </button>
          <button
            type="button"
            className="zumeri-control zuc-button"
            disabled={!acknowledged || busy}
            onClick={() => void send()}
          >
            <Share2 size={14} aria-hidden="true" />
            {busy
              ? t('zuclass.credentialSharing.sharing', ' Sharing…')
              : t('zuclass.credentialSharing.share', ' Share')}
          </button>
        </div>
      </Card>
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
            value={form.expiryDate}
            onChange={(event) => set('expiryDate', event.target.value)}
          />
        )}
      </Field>
      <TickBox
        label={t('zuclass.credentialSharing.allowDownload', 'Allow download as PDF')}
        checked={form.allowDownload}
        onChange={(checked) => set('allowDownload', checked)}
      />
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

function FinancialSection({ api, onError }: { api: ClassCredentialsApi; onError: (text: string) => void }) {
  const { t } = useTranslate();
  const [data, setData] = useState<FinancialAuthorizationsAnswer | null>(null);
  const [orgId, setOrgId] = useState('');
  const [scopes, setScopes] = useState<FinancialScope[]>([]);
  const [busy, setBusy] = useState(false);

  const guard = useMemo(() => new RequestGuard(), []);
  const load = useCallback(() => {
    const token = guard.claim();
    return api.financialAuthorizations().then(
      (answer) => {
        if (!guard.isCurrent(token)) return;
        setData(answer);
        setOrgId((current) => current || answer.institutions[0]?.org_id || '');
      },
      (failure: unknown) => {
        if (guard.isCurrent(token)) onError(describeError(failure));
      },
    );
  }, [api, guard, onError]);
  useEffect(() => {
    void load();
  }, [load]);

  const institution = data?.institutions.find((entry) => entry.org_id === orgId)?.org_name ?? '';
  const ordered = FINANCIAL_SCOPES.map((scope) => scope.code).filter((code) => scopes.includes(code));
  const statement = institution && ordered.length ? financialConsentStatement(institution, ordered, t) : '';

  const grant = async () => {
    setBusy(true);
    try {
      await api.grantFinancial({ orgId, scopes: ordered, consentStatement: statement });
      setScopes([]);
      await load();
    } catch (failure) {
      onError(describeError(failure));
    } finally {
      setBusy(false);
    }
  };

  const revoke = async (id: string, name: string) => {
    const sure = await confirmAction(
      t(
        'zuclass.financial.revokeConfirm',
        'Revoke the authorization for {{name}}?\n\nThey can no longer see your financial records held there.',
        { name },
      ),
      ConfirmPresets.revoke,
    );
    if (!sure) return;
    try {
      await api.revokeFinancial(id);
      await load();
    } catch (failure) {
      onError(describeError(failure));
    }
  };

  const active = (data?.authorizations ?? []).filter((entry) => !entry.revoked_at);
  return (
    <Card title={t('zuclass.financial.title', 'Financial records authorizations')}>
      <p className="zuc-cred-muted">
        {t(
          'zuclass.financial.intro',
          'Let an institution see the financial records it holds about you. An authorization has no end date and holds until you revoke it.',
        )}
      </p>
      {data === null ? <Loading /> : null}
      {active.length ? (
        <ul
          className="zuc-cred-shares"
          aria-label={t('zuclass.financial.listLabel', 'Authorizations in force')}
        >
          {active.map((entry) => (
            <li key={entry.id} className="zuc-cred-share" data-testid="financial-authorization">
              <div className="zuc-cred-share-head">
                <strong>
                  <Landmark size={14} aria-hidden="true" /> {entry.org_name}
                </strong>
                <Badge tone="success">{t('zuclass.financial.inForce', 'In force')}</Badge>
              </div>
              <div className="zuc-cred-muted">
                {entry.scopes
                  .map((code) => {
                    const scope = FINANCIAL_SCOPES.find((item) => item.code === code);
                    return scope ? t(scope.label.key, scope.label.en) : code;
                  })
                  .join(' · ')}
              </div>
              <div className="zuc-cred-muted">
                {t('zuclass.financial.since', 'Since {{date}}', {
                  date: new Date(entry.granted_at).toLocaleDateString(),
                })}
              </div>
              <div className="zuc-cred-share-actions">
                <button
                  type="button"
                  className="zumeri-control zuc-button zuc-button-quiet zuc-cred-danger"
                  onClick={() => void revoke(entry.id, entry.org_name)}
                >
                  <XCircle size={14} aria-hidden="true" />
                  {t('zuclass.credentialSharing.revoke', ' Revoke')}
                </button>
              </div>
            </li>
          ))}
        </ul>
      ) : data ? (
        <p>{t('zuclass.financial.none', 'No institution may see your financial records.')}</p>
      ) : null}
      {data && data.institutions.length ? (
        <div className="zuc-cred-stack">
          <Field label={t('zuclass.financial.institution', 'Institution')}>
            {(control) => (
              <select
                {...control}
                className="zumeri-control"
                value={orgId}
                onChange={(event) => setOrgId(event.target.value)}
              >
                {data.institutions.map((entry) => (
                  <option key={entry.org_id} value={entry.org_id}>
                    {entry.org_name}
                  </option>
                ))}
              </select>
            )}
          </Field>
          {FINANCIAL_SCOPES.map((scope) => (
            <TickBox
              key={scope.code}
              label={t(scope.label.key, scope.label.en)}
              hint={t(scope.hint.key, scope.hint.en)}
              checked={scopes.includes(scope.code)}
              disabled={busy}
              onChange={(checked) =>
                setScopes((list) =>
                  checked ? [...list, scope.code] : list.filter((code) => code !== scope.code),
                )
              }
            />
          ))}
          {statement ? <Notice>{statement}</Notice> : null}
          <div>
            <button
              type="button"
              className="zumeri-control zuc-button"
              disabled={!statement || busy}
              onClick={() => void grant()}
            >
              {t('zuclass.financial.authorize', 'Authorize')}
            </button>
          </div>
        </div>
      ) : null}
    </Card>
  );
}

/** The learner's shares of their credentials, their access histories, and financial-records authorizations. */
export default function ZuClassCredentialSharing(_props: Partial<ZuClassScreenProps>) {
  const { t } = useTranslate();
  const client = useApi();
  const api = useMemo(() => classCredentialsApi(client), [client]);
  const [shares, setShares] = useState<CredentialShare[] | null>(null);
  const [credentials, setCredentials] = useState<MyCredential[]>([]);
  const [error, setError] = useState('');
  const [copiedId, setCopiedId] = useState<string | null>(null);
  const [historyId, setHistoryId] = useState<string | null>(null);
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { toasts, addToast, dismissToast } = useZuClassToast();

  const sharesGuard = useMemo(() => new RequestGuard(), []);
  const loadShares = useCallback(() => {
    const token = sharesGuard.claim();
    return api.shares().then(
      (answer) => {
        if (sharesGuard.isCurrent(token)) setShares(Array.isArray(answer) ? answer : []);
      },
      (failure: unknown) => {
        if (!sharesGuard.isCurrent(token)) return;
        setError(describeError(failure));
        setShares((current) => current ?? []);
      },
    );
  }, [api, sharesGuard]);

  useEffect(() => {
    void loadShares();
    api.myCredentials().then(
      (answer) => setCredentials(Array.isArray(answer) ? answer : []),
      (failure: unknown) => setError(describeError(failure)),
    );
    const timer = copiedTimer;
    return () => {
      sharesGuard.release();
      if (timer.current) clearTimeout(timer.current);
    };
  }, [api, loadShares, sharesGuard]);

  const subjects = useMemo(() => subjectsOf(credentials, t), [credentials, t]);

  const actions: ShareActions = {
    copiedId,
    onHistory: (share) => setHistoryId(share.id),
    onCopy: (share) => {
      void copyToClipboard(share.share_url).then((copied) => {
        if (!copied) {
          addToast(t('zuclass.credentialSharing.copyFailed', 'Could not copy the link'), 'error');
          return;
        }
        setCopiedId(share.id);
        if (copiedTimer.current) clearTimeout(copiedTimer.current);
        copiedTimer.current = setTimeout(() => setCopiedId(null), COPIED_MS);
      });
    },
    onRevoke: (share) => {
      void (async () => {
        const sure = await confirmAction(
          t(
            'zuclass.credentialSharing.revokeConfirm',
            'Revoke this share with {{recipient}}?\n\nThe link stops working at once; every later attempt is refused and recorded.',
            { recipient: shareRecipient(share, t) },
          ),
          ConfirmPresets.revoke,
        );
        if (!sure) return;
        try {
          await api.revokeShare(share.id);
          addToast(t('zuclass.credentialSharing.revoked', 'Share revoked'));
          await loadShares();
        } catch (failure) {
          setError(describeError(failure));
        }
      })();
    },
  };

  const list = shares ?? [];
  const active = list.filter((share) => shareState(share) === 'ACTIVE');
  const ended = list.filter((share) => shareState(share) !== 'ACTIVE');
  const historyShare = list.find((share) => share.id === historyId) ?? null;

  return (
    <section className="zuc-cred-screen">
      <header className="zuc-cred-header">
        <p className="zuc-cred-muted">
          {t(
            'zuclass.credentialSharing.intro',
            'Disclose one credential to a Zumeri user, an e-mail address or anyone with a link, for a stated purpose and until a day you choose. Every opening is recorded.',
          )}
        </p>
      </header>
      {error ? <Notice tone="danger">{error}</Notice> : null}
      {subjects.length ? (
        <ShareFormCard
          api={api}
          subjects={subjects}
          onCreated={() => {
            void loadShares();
          }}
        />
      ) : null}
      {shares === null ? (
        <Loading label={t('zuclass.credentialSharing.loading', 'Loading your shares…')} />
      ) : null}
      <ShareListSection
        title={t('zuclass.credentialSharing.activeTitle', 'Active shares')}
        caption={t('zuclass.credentialSharing.activeCaption', 'These links open your credential now.')}
        shares={active}
        actions={actions}
      />
      <ShareListSection
        title={t('zuclass.credentialSharing.endedTitle', 'Expired and revoked')}
        caption={t('zuclass.credentialSharing.endedCaption', 'These links are refused; their history stays.')}
        shares={ended}
        actions={actions}
      />
      <FinancialSection api={api} onError={setError} />
      {historyShare ? (
        <AccessHistoryDialog
          share={historyShare}
          copiedId={copiedId}
          onCopy={actions.onCopy}
          onClose={() => setHistoryId(null)}
        />
      ) : null}
      <ZuClassToastContainer toasts={toasts} onDismiss={dismissToast} />
    </section>
  );
}
