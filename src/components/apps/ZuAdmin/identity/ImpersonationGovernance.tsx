import { useCallback, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { ConfirmPresets } from '../../../../utils/confirmPresets';
import { describeError } from '../../../../utils/errorText';
import { formatUserName } from '../../../../utils/userName';
import { confirmAction, promptForText } from '../../../dialogs/appDialogs';
import type { ImpersonationRequest, IdentityReview } from './identityApi';
import { Chip, messageOf, useIdentityApi, useLoadedList, useStepUpVerifier } from './identityKit';
import {
  accountStateLabel,
  REVIEW_TEXT_MAX,
  REVIEW_TEXT_MIN,
  withinReviewBounds,
  type ImpersonationAction,
} from './identityModel';
import { IdentityReviewsSection } from './IdentityReviewsSection';
import { ImpersonationOverlayDialog, type Overlay } from './ImpersonationOverlayDialog';
import { ImpersonationRequestList } from './ImpersonationRequestList';

export { EventTimeline } from './ImpersonationOverlayDialog';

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

      <IdentityReviewsSection
        candidates={candidates}
        reviews={reviews.items}
        chosen={chosen}
        setChosen={setChosen}
        reason={reason}
        setReason={setReason}
        opening={opening}
        resolving={resolving}
        onOpen={(event) => void openReview(event)}
        onEnd={(review) => void endReview(review)}
      />

      <ImpersonationRequestList
        requests={requests.items}
        denying={denying}
        setDenying={setDenying}
        acting={acting}
        onAct={(request, action) => void act(request, action)}
        onDeny={(event) => void deny(event)}
      />

      <h3>{t('zuadmin.federatedConsent.title', 'Federated sign-in consent')}</h3>
      <ul className="zuid-rows" aria-label={t('zuadmin.federatedConsent.title', 'Federated sign-in consent')}>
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

      {overlay ? <ImpersonationOverlayDialog overlay={overlay} onClose={() => setOverlay(null)} /> : null}
    </section>
  );
}
