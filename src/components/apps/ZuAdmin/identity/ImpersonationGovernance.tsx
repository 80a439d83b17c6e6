import { Globe, Monitor, Network } from 'lucide-react';
import { useCallback, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { ConfirmPresets } from '../../../../utils/confirmPresets';
import { describeError } from '../../../../utils/errorText';
import { textOf } from '../../../../utils/textRef';
import { formatUserName } from '../../../../utils/userName';
import { confirmAction, promptForText } from '../../../dialogs/appDialogs';
import type { ImpersonationRequest, ImpersonationTelemetry, IdentityReview } from './identityApi';
import {
  Chip,
  messageOf,
  useIdentityApi,
  useLoadedList,
  useStepUpVerifier,
  IdentityDialog,
} from './identityKit';
import {
  accountStateLabel,
  decisionTone,
  eventDetail,
  impersonationActions,
  REVIEW_TEXT_MAX,
  REVIEW_TEXT_MIN,
  withinReviewBounds,
  type ImpersonationAction,
  type ImpersonationEvent,
} from './identityModel';

type Overlay =
  | { kind: 'chain'; request: ImpersonationRequest; events: ImpersonationEvent[] }
  | { kind: 'telemetry'; request: ImpersonationRequest; telemetry: ImpersonationTelemetry };

/** One impersonation's events, oldest first, as a timeline. */
export function EventTimeline({ events }: { events: readonly ImpersonationEvent[] }) {
  const { t } = useTranslation();
  if (events.length === 0)
    return <p className="zuid-muted">{t('zuadmin.impersonation.no_events', 'No events.')}</p>;
  return (
    <ol className="zuid-timeline">
      {events.map((event) => {
        const detail = eventDetail(event);
        return (
          <li key={event.id}>
            <div className="zuid-card-line">
              <span>
                <span className="zuid-mono">{event.event_type}</span>{' '}
                {event.decision ? <Chip tone={decisionTone(event.decision)}>{event.decision}</Chip> : null}
                {event.rule_id ? <small className="zuid-mono">{event.rule_id}</small> : null}
              </span>
              <time className="zuid-muted" dateTime={event.created_at}>
                {new Date(event.created_at).toLocaleString()}
              </time>
            </div>
            <div className="zuid-detail">
              {detail.ip ? (
                <span>
                  <Network size={12} aria-hidden /> {detail.ip}
                </span>
              ) : null}
              {detail.place ? (
                <span>
                  <Globe size={12} aria-hidden /> {detail.place}
                </span>
              ) : null}
              {detail.device ? (
                <span>
                  <Monitor size={12} aria-hidden /> {detail.device}
                </span>
              ) : null}
              {detail.session ? <span className="zuid-mono">{detail.session}</span> : null}
              {detail.reason ? <em>{detail.reason}</em> : null}
            </div>
          </li>
        );
      })}
    </ol>
  );
}

/** Identity reviews, impersonation requests and federated sign-in consent. */
export function ImpersonationGovernance() {
  const { t } = useTranslation();
  const api = useIdentityApi();
  const notices = useUiNotices();
  const verify = useStepUpVerifier();
  const isMobile = useIsMobile();
  const accounts = useLoadedList(useCallback(() => api.reviewAccounts(), [api]));
  const reviews = useLoadedList(useCallback(() => api.reviews(), [api]));
  const requests = useLoadedList(useCallback(() => api.impersonations(), [api]));
  const consents = useLoadedList(useCallback(() => api.consents(), [api]));
  const [chosen, setChosen] = useState('');
  const [reason, setReason] = useState('');
  const [opening, setOpening] = useState(false);
  const [resolving, setResolving] = useState<string | null>(null);
  const [denying, setDenying] = useState<{ id: string; reason: string } | null>(null);
  const [acting, setActing] = useState<string | null>(null);
  const [revoking, setRevoking] = useState<string | null>(null);
  const [overlay, setOverlay] = useState<Overlay | null>(null);

  /** A step-up token for `purpose`, or null when the operator does not verify. */
  const stepUpToken = async (purpose: string) => {
    try {
      return await verify(purpose);
    } catch {
      return null;
    }
  };

  const openReview = async (event: FormEvent) => {
    event.preventDefault();
    const account = accounts.items.find((entry) => entry.id === chosen);
    const trimmed = reason.trim();
    if (!account || !withinReviewBounds(trimmed)) return;
    setOpening(true);
    try {
      const token = await stepUpToken(t('zuadmin.identity.purpose_open', 'open an identity review'));
      if (!token) return;
      await api.openReview(account.id, { reason: trimmed, stepUpToken: token });
      notices.showToast(
        t('zuadmin.identity.opened', '{{name}} is now under identity review.', {
          name: formatUserName(account),
        }),
      );
      setChosen('');
      setReason('');
      await Promise.all([reviews.reload(), accounts.reload()]);
    } catch (error) {
      notices.showToast(
        t('zuadmin.identity.open_failed', 'Could not open the review: {{error}}', {
          error: describeError(error),
        }),
        'error',
      );
    } finally {
      setOpening(false);
    }
  };

  const endReview = async (review: IdentityReview) => {
    const name = formatUserName(review);
    const answer = await promptForText(
      t(
        'zuadmin.identity.end_prompt',
        'Why is the review of {{name}} ending? This note goes in the audit log. The account returns to: {{state}}.',
        { name, state: accountStateLabel(review.returnsTo, t) },
      ),
    );
    const note = answer?.trim() ?? '';
    if (!note) return;
    if (!withinReviewBounds(note)) {
      notices.showToast(
        t('zuadmin.identity.note_bounds', 'The note must be {{min}}–{{max}} characters.', {
          min: REVIEW_TEXT_MIN,
          max: REVIEW_TEXT_MAX,
        }),
        'error',
      );
      return;
    }
    setResolving(review.id);
    try {
      const token = await stepUpToken(t('zuadmin.identity.purpose_end', 'end an identity review'));
      if (!token) return;
      const answered = await api.resolveReview(review.id, { note, stepUpToken: token });
      notices.showToast(
        t('zuadmin.identity.ended', 'Review ended. {{name}} is back to {{label}}.', {
          name,
          label: accountStateLabel(answered?.restoredState, t),
        }),
      );
      await Promise.all([reviews.reload(), accounts.reload()]);
    } catch (error) {
      notices.showToast(
        t('zuadmin.identity.end_failed', 'Could not end the review: {{error}}', {
          error: describeError(error),
        }),
        'error',
      );
    } finally {
      setResolving(null);
    }
  };

  const act = async (request: ImpersonationRequest, action: ImpersonationAction) => {
    if (action === 'deny') {
      setDenying({ id: request.id, reason: '' });
      return;
    }
    setActing(request.id);
    try {
      if (action === 'chain') {
        setOverlay({ kind: 'chain', request, events: await api.impersonationEvents(request.id) });
      } else if (action === 'telemetry') {
        setOverlay({ kind: 'telemetry', request, telemetry: await api.impersonationTelemetry(request.id) });
      } else {
        if (
          action === 'terminate' &&
          !(await confirmAction(
            t('zuadmin.impersonation.terminate_confirm', 'End this impersonation session now?'),
            ConfirmPresets.confirm,
          ))
        )
          return;
        await api.actOnImpersonation(request.id, action);
        await requests.reload();
      }
    } catch (error) {
      notices.showToast(describeError(error), 'error');
    } finally {
      setActing(null);
    }
  };

  const deny = async (event: FormEvent) => {
    event.preventDefault();
    if (!denying || !denying.reason.trim()) return;
    setActing(denying.id);
    try {
      await api.actOnImpersonation(denying.id, 'deny', denying.reason.trim());
      setDenying(null);
      await requests.reload();
    } catch (error) {
      notices.showToast(describeError(error), 'error');
    } finally {
      setActing(null);
    }
  };

  const revokeConsent = async (consent: (typeof consents.items)[number]) => {
    const name = formatUserName(consent, true);
    const sure = await confirmAction(
      t(
        'zuadmin.federation.revoke_confirm',
        'Revoke ZUID federation consent for {{name}}? This will immediately invalidate their external SSO session.',
        { name },
      ),
      ConfirmPresets.revoke,
    );
    if (!sure) return;
    const answer = await promptForText(
      t('zuadmin.federation.revoke_reason', 'Enter revocation reason (required):'),
    );
    const trimmed = answer?.trim() ?? '';
    if (!trimmed) return;
    setRevoking(consent.id);
    try {
      await api.revokeConsent({ auditEventId: consent.id, userId: consent.user_id, reason: trimmed });
      notices.showToast(t('zuadmin.federation.revoked', 'Consent revoked for {{name}}.', { name }));
      consents.setItems((list) =>
        list.map((entry) => (entry.id === consent.id ? { ...entry, revoked: true } : entry)),
      );
    } catch (error) {
      const server = (error as { responseData?: { error?: unknown } } | null)?.responseData?.error;
      notices.showToast(
        (typeof server === 'string' && server) ||
          messageOf(error) ||
          t('zuadmin.federation.revoke_failed', 'Failed to revoke consent.'),
        'error',
      );
    } finally {
      setRevoking(null);
    }
  };

  const candidates = accounts.items.filter((account) => account.accountState !== 'LOCKED');
  return (
    <section
      className={`zu-panel zuadmin-panel${isMobile ? ' zuid-phone' : ''}`}
      aria-labelledby="zuid-impersonation-title"
    >
      <header className="zuadmin-panel-header">
        <h2 id="zuid-impersonation-title">
          {t('zuadmin.impersonation.title', 'Identity & impersonation governance')}
        </h2>
      </header>

      <h3>{t('zuadmin.identity.reviews', 'Identity reviews')}</h3>
      <form className="zuadmin-form" onSubmit={(event) => void openReview(event)}>
        <label className="zuadmin-field">
          <span>{t('zuadmin.identity.account', 'Account')}</span>
          <select
            className="zumeri-control"
            value={chosen}
            onChange={(event) => setChosen(event.target.value)}
          >
            <option value="">{t('zuadmin.identity.choose', 'Choose an account')}</option>
            {candidates.map((account) => (
              <option key={account.id} value={account.id}>
                {formatUserName(account, true)} — {accountStateLabel(account.accountState, t)}
              </option>
            ))}
          </select>
        </label>
        <label className="zuadmin-field">
          <span>
            {t('zuadmin.identity.reason', 'Reason ({{min}}–{{max}} characters)', {
              min: REVIEW_TEXT_MIN,
              max: REVIEW_TEXT_MAX,
            })}
          </span>
          <textarea
            className="zumeri-control"
            value={reason}
            onChange={(event) => setReason(event.target.value)}
          />
        </label>
        <button
          type="submit"
          className="zumeri-control zuid-action"
          disabled={opening || !chosen || !withinReviewBounds(reason)}
        >
          {t('zuadmin.identity.open', 'Open review')}
        </button>
      </form>
      <ul className="zuid-rows" aria-label={t('zuadmin.identity.under_review', 'Accounts under review')}>
        {reviews.items.map((review) => (
          <li key={review.id} className="zu-card zuid-row">
            <span className="zuid-row-main">
              <strong>{formatUserName(review, true)}</strong>
              <span className="zuid-muted">
                {accountStateLabel(review.accountState, t)} · {review.reason}
              </span>
            </span>
            <button
              type="button"
              className="zumeri-control zuid-action"
              disabled={resolving === review.id}
              onClick={() => void endReview(review)}
            >
              {t('zuadmin.identity.end', 'End review')}
            </button>
          </li>
        ))}
      </ul>

      <h3>{t('zuadmin.impersonation.requests', 'Impersonation requests')}</h3>
      <ul className="zuid-rows" aria-label={t('zuadmin.impersonation.requests', 'Impersonation requests')}>
        {requests.items.map((request) => (
          <li key={request.id} className="zu-card zuid-row">
            <span className="zuid-row-main">
              <span>
                <strong>{formatUserName(request.requester)}</strong> → {formatUserName(request.target, true)}{' '}
                <Chip tone={request.status === 'ACTIVE' ? 'success' : 'muted'}>{request.status}</Chip>
              </span>
              <span className="zuid-muted">{request.reason}</span>
              {denying?.id === request.id ? (
                <form className="zuadmin-inline" onSubmit={(event) => void deny(event)}>
                  <input
                    className="zumeri-control"
                    aria-label={t('zuadmin.impersonation.deny_reason', 'Reason for denying')}
                    value={denying.reason}
                    onChange={(event) => setDenying({ id: request.id, reason: event.target.value })}
                  />
                  <button type="submit" className="zumeri-control" disabled={!denying.reason.trim()}>
                    {t('zuadmin.impersonation.deny', 'Deny')}
                  </button>
                  <button type="button" className="zumeri-control" onClick={() => setDenying(null)}>
                    {t('common.cancel', 'Cancel')}
                  </button>
                </form>
              ) : null}
            </span>
            <span
              className="zuadmin-inline"
              role="group"
              aria-label={t('zuadmin.impersonation.actions', 'Actions')}
            >
              {impersonationActions(request.status).map((action) => (
                <button
                  key={action.id}
                  type="button"
                  className={`zumeri-control zuid-action${action.destructive ? ' zuid-danger' : ''}`}
                  disabled={acting === request.id}
                  onClick={() => void act(request, action.id)}
                >
                  {textOf(t, action.label)}
                </button>
              ))}
            </span>
          </li>
        ))}
      </ul>

      <h3>{t('zuadmin.federation.title', 'Federated sign-in consent')}</h3>
      <ul className="zuid-rows" aria-label={t('zuadmin.federation.title', 'Federated sign-in consent')}>
        {consents.items.map((consent) => (
          <li key={consent.id} className={`zuid-row${consent.revoked ? ' zuid-row-dim' : ''}`}>
            <span className="zuid-row-main">
              <strong>{formatUserName(consent, true)}</strong>
              <span className="zuid-muted">{consent.service}</span>
            </span>
            {consent.revoked ? (
              <Chip tone="danger">{t('zuadmin.federation.revoked_chip', 'Revoked')}</Chip>
            ) : (
              <button
                type="button"
                className="zumeri-control zuid-action"
                disabled={revoking === consent.id}
                onClick={() => void revokeConsent(consent)}
              >
                {t('common.revoke', 'Revoke')}
              </button>
            )}
          </li>
        ))}
      </ul>

      {overlay ? (
        <IdentityDialog
          label={
            overlay.kind === 'chain'
              ? t('zuadmin.impersonation.chain_title', 'WORM chain')
              : t('zuadmin.impersonation.telemetry_title', 'Telemetry')
          }
          onClose={() => setOverlay(null)}
        >
          <h3>
            {overlay.kind === 'chain'
              ? t('zuadmin.impersonation.chain_title', 'WORM chain')
              : t('zuadmin.impersonation.telemetry_title', 'Telemetry')}{' '}
            · {formatUserName(overlay.request.target, true)}
          </h3>
          {overlay.kind === 'chain' ? (
            <EventTimeline events={overlay.events} />
          ) : (
            <dl>
              <dt>{t('zuadmin.impersonation.actions_taken', 'Actions')}</dt>
              <dd>{overlay.telemetry.actions}</dd>
              <dt>{t('zuadmin.impersonation.pages', 'Pages viewed')}</dt>
              <dd>{overlay.telemetry.pagesViewed.join(', ') || '—'}</dd>
              <dt>{t('zuadmin.impersonation.started', 'Started')}</dt>
              <dd>
                {overlay.telemetry.startedAt ? new Date(overlay.telemetry.startedAt).toLocaleString() : '—'}
              </dd>
            </dl>
          )}
          <button type="button" className="zumeri-control" onClick={() => setOverlay(null)}>
            {t('common.close', 'Close')}
          </button>
        </IdentityDialog>
      ) : null}
    </section>
  );
}
