import {
  AlertTriangle,
  Ban,
  Check,
  CheckCircle2,
  Clock,
  Copy,
  History,
  Landmark,
  XCircle,
} from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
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
} from '../api/credentialRecords';
import { useClassCredentialsApi, type ClassCredentialsApi } from '../api/classCredentialsApi';
import { ZuClassToastContainer, useZuClassToast } from '../kit/zuclassToast';
import type { ZuClassScreenProps } from '../screens/screenProps';
import {
  FINANCIAL_SCOPES,
  RECIPIENT_KINDS,
  SHARE_STATES,
  accessLine,
  accessOutcome,
  financialConsentStatement,
  recipientKind,
  shareDetails,
  shareRecipient,
  shareState,
} from './shareRules';
import { RequestGuard } from './credentialRules';
import { KIND_ICONS, TickBox } from './credentialSharingParts';
import { ShareFormCard, type SubjectOption } from './ShareFormCard';
import './credentials.css';
import { displayLocale } from '../../../../utils/displayLocale';

const STATE_ICONS = { ACTIVE: CheckCircle2, EXPIRED: Clock, REVOKED: Ban } as const;
/** How long a copied link keeps its "Copied" mark. */
const COPIED_MS = 2000;

export { KeyValue, TickBox } from './credentialSharingParts';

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
                  date: new Date(entry.granted_at).toLocaleDateString(displayLocale()),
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
  const api = useClassCredentialsApi();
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
