import { Check, Loader2 } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  normaliseStandard,
  REGULATORY_STANDARDS,
  WINDOW_ACTIONS,
  type OrgAdminApi,
  type WindowRequest,
} from './orgAdminModel';

const SAVED_MARK_MS = 1500;

/** Keeps a member's name or reason from reordering the line around it. */
const isolated = (text: string) => `\u2068${text}\u2069`;

function WindowRequestList({ api, orgId }: { api: OrgAdminApi; orgId: number }) {
  const { t, i18n } = useTranslation();
  const [requests, setRequests] = useState<WindowRequest[]>([]);
  const [busy, setBusy] = useState<string | null>(null);
  const [error, setError] = useState('');
  // The organisation shown now, for answers that arrive after another was chosen.
  const current = useRef(orgId);
  useEffect(() => {
    current.current = orgId;
  }, [orgId]);

  const load = useCallback(async () => {
    const asked = orgId;
    try {
      const answer = await api.requests(asked);
      if (current.current === asked) setRequests(Array.isArray(answer?.requests) ? answer.requests : []);
    } catch {
      if (current.current === asked) setRequests([]);
    }
  }, [api, orgId]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- each organisation starts from an empty list
    setRequests([]);
    setError('');
    void load();
  }, [load]);

  const decide = async (request: WindowRequest, decision: 'approve' | 'deny') => {
    setBusy(request.id);
    setError('');
    try {
      await api.decide(orgId, request.id, decision);
      await load();
    } catch {
      setError(t('org_regulatory.decide_error', 'The request could not be updated.'));
    } finally {
      setBusy(null);
    }
  };

  const when = (value: string) => {
    const date = new Date(value);
    return Number.isNaN(date.getTime())
      ? value
      : new Intl.DateTimeFormat(i18n.language || undefined, {
          dateStyle: 'medium',
          timeStyle: 'short',
        }).format(date);
  };

  return (
    <div className="orgadmin-requests">
      <h4>{t('org_regulatory.requests_title', '24-hour window requests')}</h4>
      {requests.length === 0 ? (
        <p className="orgadmin-muted">{t('org_regulatory.requests_empty', 'No requests waiting.')}</p>
      ) : (
        <ul aria-label={t('org_regulatory.requests_title', '24-hour window requests')}>
          {requests.map((request) => {
            const action = WINDOW_ACTIONS[request.action];
            return (
              <li key={request.id} className="orgadmin-request" aria-label={request.userName}>
                <p>
                  <strong>{isolated(request.userName)}</strong> ·{' '}
                  {action ? t(action.key, action.en) : request.action}
                </p>
                <p>
                  {t('org_regulatory.reason_label', 'Reason')}: {isolated(request.reason)}
                </p>
                <p className="orgadmin-muted">
                  {t('org_regulatory.asked_at', 'Asked {{when}}', { when: when(request.createdAt) })}
                </p>
                {request.status === 'PENDING' && request.isOwn ? (
                  <p className="orgadmin-muted">
                    {t('org_regulatory.own_request', 'Your own request: another owner or admin decides it.')}
                  </p>
                ) : null}
                {request.status === 'PENDING' && !request.isOwn ? (
                  <div className="orgadmin-actions">
                    <button
                      type="button"
                      className="zumeri-kit-button zumeri-kit-button-primary"
                      disabled={busy === request.id}
                      onClick={() => void decide(request, 'approve')}
                    >
                      {t('org_regulatory.approve', 'Approve')}
                    </button>
                    <button
                      type="button"
                      className="zumeri-kit-button zumeri-kit-button-secondary"
                      disabled={busy === request.id}
                      onClick={() => void decide(request, 'deny')}
                    >
                      {t('org_regulatory.deny', 'Deny')}
                    </button>
                  </div>
                ) : null}
                {request.status === 'ACTIVE' ? (
                  <p>
                    {t('org_regulatory.approved_by', 'Approved by {{name}}', {
                      name: request.decidedByName ?? '',
                    })}
                  </p>
                ) : null}
                {request.status === 'DENIED' ? (
                  <p>
                    {t('org_regulatory.denied_by', 'Declined by {{name}}', {
                      name: request.decidedByName ?? '',
                    })}
                  </p>
                ) : null}
              </li>
            );
          })}
        </ul>
      )}
      {error ? <p role="alert">{error}</p> : null}
    </div>
  );
}

/** The standard an organisation follows, and the 24-hour windows its members asked for. */
export function RegulatoryStandardCard({ api, orgId }: { api: OrgAdminApi; orgId: number }) {
  const { t } = useTranslation();
  const [standard, setStandard] = useState('NONE');
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [saved, setSaved] = useState(false);
  const [error, setError] = useState('');
  // The organisation shown now, for answers that arrive after another was chosen.
  const current = useRef(orgId);
  useEffect(() => {
    current.current = orgId;
  }, [orgId]);
  const savedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clearSaved = () => {
    if (savedTimer.current) clearTimeout(savedTimer.current);
    savedTimer.current = null;
    setSaved(false);
  };

  useEffect(() => {
    let cancelled = false;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- each organisation's standard is read afresh
    setLoading(true);
    setStandard('NONE');
    setError('');
    clearSaved();
    api
      .org(orgId)
      .then((answer) => !cancelled && setStandard(normaliseStandard(answer?.org?.regulatory_standard)))
      .catch(
        () =>
          !cancelled &&
          setError(t('org_regulatory.load_error', 'The regulatory standard could not be loaded.')),
      )
      .finally(() => !cancelled && setLoading(false));
    return () => {
      cancelled = true;
    };
  }, [api, orgId, t]);

  useEffect(() => () => clearSaved(), []);

  const save = async () => {
    const asked = orgId;
    setSaving(true);
    setError('');
    try {
      const answer = await api.saveStandard(asked, standard);
      if (current.current !== asked) return;
      setStandard(normaliseStandard(answer?.standard));
      clearSaved();
      setSaved(true);
      savedTimer.current = setTimeout(() => setSaved(false), SAVED_MARK_MS);
    } catch {
      if (current.current === asked)
        setError(t('org_regulatory.save_error', 'The regulatory standard could not be saved.'));
    } finally {
      setSaving(false);
    }
  };

  return (
    <section className="zu-card orgadmin-card" aria-labelledby="orgadmin-regulatory-title">
      <h3 id="orgadmin-regulatory-title">{t('org_regulatory.title', 'Regulatory standard')}</h3>
      <p className="orgadmin-muted">
        {t(
          'org_regulatory.intro',
          'If your organization handles regulated data, choose the standard it follows. Members are then asked for a reason before they delete or share a file in ZuFile, or send one in ZuMail or ZuChat, and each reason is kept in the audit log.',
        )}
      </p>
      {loading ? (
        <Loader2 className="zumeri-spin" aria-label={t('orgadmin.loading', 'Loading')} />
      ) : (
        <>
          <div className="orgadmin-row">
            <select
              className="zumeri-control"
              aria-label={t('org_regulatory.title', 'Regulatory standard')}
              value={standard}
              onChange={(event) => {
                setStandard(normaliseStandard(event.target.value));
                clearSaved();
              }}
            >
              {REGULATORY_STANDARDS.map((entry) => (
                <option key={entry.code} value={entry.code}>
                  {t(entry.key, entry.en)}
                </option>
              ))}
            </select>
            <button
              type="button"
              className="zumeri-kit-button zumeri-kit-button-primary"
              disabled={saving}
              onClick={() => void save()}
            >
              {saving ? (
                <Loader2 size={14} className="zumeri-spin" aria-label={t('common.saving', 'Saving')} />
              ) : saved ? (
                <>
                  <Check size={14} aria-hidden="true" /> {t('org_regulatory.saved', 'Saved')}
                </>
              ) : (
                t('org_regulatory.save', 'Save Changes')
              )}
            </button>
          </div>
          {error ? <p role="alert">{error}</p> : null}
          <WindowRequestList api={api} orgId={orgId} />
        </>
      )}
    </section>
  );
}
