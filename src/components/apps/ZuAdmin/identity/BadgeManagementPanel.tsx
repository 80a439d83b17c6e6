import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { formatUserName } from '../../../../utils/userName';
import { VerificationBadge } from '../../../avatar/VerificationBadge';
import { promptForText } from '../../../dialogs/appDialogs';
import type { BadgeHolder } from './identityApi';
import { messageOf, useIdentityApi, useLoadedList } from './identityKit';

type Notice = { kind: 'success' | 'error'; text: string } | null;

/** Users' badge requests, granted or denied with a reason, and granted badges taken back. */
export function BadgeManagementPanel() {
  const { t } = useTranslation();
  const api = useIdentityApi();
  const isMobile = useIsMobile();
  const requests = useLoadedList(useCallback(() => api.badgeRequests(), [api]));
  const holders = useLoadedList(useCallback(() => api.badgeHolders(), [api]));
  const [reasons, setReasons] = useState<Record<string, string>>({});
  const [busy, setBusy] = useState<string | null>(null);
  const [notice, setNotice] = useState<Notice>(null);
  const [selected, setSelected] = useState<BadgeHolder | null>(null);

  const decide = async (requestId: string, userId: string, grant: boolean) => {
    const reason = (reasons[requestId] ?? '').trim();
    if (!reason) {
      setNotice({
        kind: 'error',
        text: grant
          ? t('zuadmin.badges.grant_reason', 'A reason is required for granting a badge.')
          : t('zuadmin.badges.deny_reason', 'A reason is required when denying a request.'),
      });
      return;
    }
    setBusy(requestId);
    try {
      if (grant) {
        await api.grantBadge(userId, { reason, requestId });
        setNotice({
          kind: 'success',
          text: t('zuadmin.badges.granted', 'Badge granted to user #{{userId}}', { userId }),
        });
      } else {
        await api.denyBadge(requestId, reason);
        setNotice({ kind: 'success', text: t('zuadmin.badges.denied', 'Badge request denied.') });
      }
      setReasons(({ [requestId]: _done, ...rest }) => rest);
      await Promise.all([requests.reload(), holders.reload()]);
    } catch (error) {
      setNotice({
        kind: 'error',
        text:
          messageOf(error) ||
          (grant
            ? t('zuadmin.badges.grant_failed', 'Failed to grant badge')
            : t('zuadmin.badges.deny_failed', 'Failed to deny request')),
      });
    } finally {
      setBusy(null);
    }
  };

  const revoke = async (holder: BadgeHolder) => {
    const answer = await promptForText(
      t('zuadmin.badges.revoke_prompt', 'Enter a reason for badge revocation:'),
    );
    if (!answer || !answer.trim()) return;
    setBusy(`revoke-${holder.userId}`);
    try {
      await api.revokeBadge(holder.userId, answer);
      setNotice({
        kind: 'success',
        text: t('zuadmin.badges.revoked', 'Badge revoked for user #{{userId}}', { userId: holder.userId }),
      });
      const fresh = await api.badgeHolders();
      holders.setItems(fresh);
      if (selected?.userId === holder.userId)
        setSelected(fresh.find((entry) => entry.userId === holder.userId) ?? null);
    } catch (error) {
      setNotice({
        kind: 'error',
        text: messageOf(error) || t('zuadmin.badges.revoke_failed', 'Failed to revoke badge'),
      });
    } finally {
      setBusy(null);
    }
  };

  return (
    <section
      className={`zu-panel zuadmin-panel${isMobile ? ' zuid-phone' : ''}`}
      aria-labelledby="zuid-badges-title"
    >
      <header className="zuadmin-panel-header">
        <h2 id="zuid-badges-title">{t('zuadmin.badges.title', 'User badges')}</h2>
      </header>
      {notice ? (
        <p role={notice.kind === 'error' ? 'alert' : 'status'} className={`zuid-notice-${notice.kind}`}>
          {notice.text}
        </p>
      ) : null}
      <h3>{t('zuadmin.badges.requests', 'Badge requests')}</h3>
      {requests.loaded && requests.items.length === 0 ? (
        <p className="zuid-muted">{t('zuadmin.badges.no_requests', 'No badge requests are waiting.')}</p>
      ) : null}
      <ul className="zuid-rows" aria-label={t('zuadmin.badges.requests', 'Badge requests')}>
        {requests.items.map((request) => (
          <li key={request.id} className="zu-card zuid-row">
            <span className="zuid-row-main">
              <strong>{formatUserName(request, true)}</strong>
              {request.note ? <span className="zuid-muted">{request.note}</span> : null}
              <input
                className="zumeri-control"
                aria-label={t('zuadmin.badges.reason', 'Reason')}
                placeholder={t('zuadmin.badges.reason', 'Reason')}
                value={reasons[request.id] ?? ''}
                onChange={(event) => setReasons((all) => ({ ...all, [request.id]: event.target.value }))}
              />
            </span>
            <button
              type="button"
              className="zumeri-control zuid-action zuid-safe"
              disabled={busy === request.id}
              onClick={() => void decide(request.id, request.userId, true)}
            >
              {t('zuadmin.badges.grant', 'Grant')}
            </button>
            <button
              type="button"
              className="zumeri-control zuid-action zuid-danger"
              disabled={busy === request.id}
              onClick={() => void decide(request.id, request.userId, false)}
            >
              {t('zuadmin.badges.deny', 'Deny')}
            </button>
          </li>
        ))}
      </ul>
      <h3>{t('zuadmin.badges.holders', 'Badged users')}</h3>
      <ul className="zuid-rows" aria-label={t('zuadmin.badges.holders', 'Badged users')}>
        {holders.items.map((holder) => (
          <li
            key={holder.userId}
            className="zu-card zuid-row"
            aria-selected={selected?.userId === holder.userId}
          >
            <button
              type="button"
              className="zuid-row-main zumeri-control"
              onClick={() => setSelected(holder)}
            >
              {formatUserName(holder, true)}
            </button>
            <VerificationBadge state={holder.badge_state} showLabel showRevoked />
            {holder.badge_state === 'VERIFIED' ? (
              <button
                type="button"
                className="zumeri-control zuid-action zuid-danger"
                disabled={busy === `revoke-${holder.userId}`}
                onClick={() => void revoke(holder)}
              >
                {t('zuadmin.badges.revoke', 'Revoke')}
              </button>
            ) : null}
          </li>
        ))}
      </ul>
      {selected ? (
        <p className="zuid-muted" role="status" aria-label={t('zuadmin.badges.selected', 'Selected user')}>
          {formatUserName(selected, true)} · {selected.badge_state}
        </p>
      ) : null}
    </section>
  );
}
