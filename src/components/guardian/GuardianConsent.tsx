import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ApiClient } from '../../services/ApiClient';
import { useApi } from '../../hooks/useApi';
import {
  CONSENT_FAILED,
  consentAnswer,
  sendConsentAnswer,
  type DeliveryChoice,
  type GuardianDecision,
} from './guardianConsent';
import './guardian.css';
import type { ConsentRequestView } from '../../../shared/guardian/types';
import { routeClient } from '../../services/api/routeClient';
import { rowTransport } from '../../services/rowTransport';
import { guardianRows } from '../../../shared/guardian/routes';
export type { ConsentRequestView } from '../../../shared/guardian/types';

/** What the guardian may allow; all off until the guardian turns them on. */
export const CONSENT_PERMISSIONS = ['group_messages', 'event_photos', 'event_reminders'] as const;

type Client = Pick<ApiClient, 'get' | 'post'>;

export const tokenFromAddress = (search: string): string =>
  new URLSearchParams(search).get('token')?.trim() ?? '';

export interface GuardianConsentProps {
  /** The token of the guardian's link; read from the page address when not given. */
  token?: string;
  client?: Client;
}

/** The page on which a guardian lets a minor join an organisation, or refuses. */
export function GuardianConsent({ token: givenToken, client: givenClient }: GuardianConsentProps) {
  const rootClient = useApi();
  const client = givenClient ?? rootClient;
  const { t } = useTranslation();
  const [token] = useState(() => givenToken ?? tokenFromAddress(window.location.search));
  const [request, setRequest] = useState<ConsentRequestView | null>(null);
  const [loadError, setLoadError] = useState('');
  const [typedName, setTypedName] = useState('');
  const [flags, setFlags] = useState<Record<string, boolean>>(() =>
    Object.fromEntries(CONSENT_PERMISSIONS.map((name) => [name, false])),
  );
  const [delivery, setDelivery] = useState<DeliveryChoice>('parent_only');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [decision, setDecision] = useState<GuardianDecision | null>(null);

  useEffect(() => {
    if (!token) return;
    let isCurrent = true;
    routeClient(rowTransport(client), guardianRows)
      .request({ params: { token } })
      .then(
        (answer) => isCurrent && setRequest(answer ?? {}),
        () =>
          isCurrent &&
          setLoadError(t('guardian.consent.not_found', 'This consent link is not valid or has expired.')),
      );
    return () => {
      isCurrent = false;
    };
  }, [client, t, token]);

  /** Sends the answer; the decision is shown only once the server has accepted it. */
  const respondToGuardianConsent = async (chosen: GuardianDecision) => {
    setBusy(true);
    setError('');
    try {
      await sendConsentAnswer(token, consentAnswer(chosen, typedName, flags, delivery), client);
      setDecision(chosen);
    } catch (failure) {
      setError(failure instanceof Error && failure.message ? failure.message : CONSENT_FAILED);
    } finally {
      setBusy(false);
    }
  };

  const permissionLabel = (name: (typeof CONSENT_PERMISSIONS)[number]) =>
    name === 'group_messages'
      ? t('guardian.consent.perm.group_messages', 'Receive messages from the group')
      : name === 'event_photos'
        ? t('guardian.consent.perm.event_photos', 'Appear in photos of group events')
        : t('guardian.consent.perm.event_reminders', 'Receive event reminders');

  const minor = request?.minorName || t('guardian.consent.the_minor', 'your child');
  const organization = request?.organizationName || t('guardian.consent.the_org', 'the organisation');
  const alreadyAnswered = request?.status === 'APPROVED' || request?.status === 'DENIED';

  return (
    <main className="guardian-page" aria-labelledby="guardian-consent-title">
      <h1 id="guardian-consent-title">{t('guardian.consent.title', 'Guardian consent')}</h1>
      {!token ? (
        <p role="alert">
          {t('guardian.consent.no_token', 'Open this page from the link in the consent e-mail.')}
        </p>
      ) : loadError ? (
        <p role="alert">{loadError}</p>
      ) : decision ? (
        <p role="status">
          {decision === 'APPROVE'
            ? t('guardian.consent.approved', 'Thank you. {{minor}} may now join {{org}}.', {
                minor,
                org: organization,
              })
            : t('guardian.consent.denied', 'Your refusal was recorded. {{minor}} will not join {{org}}.', {
                minor,
                org: organization,
              })}
        </p>
      ) : alreadyAnswered ? (
        <p role="status">{t('guardian.consent.already', 'This request has already been answered.')}</p>
      ) : (
        <form
          onSubmit={(event) => {
            event.preventDefault();
            void respondToGuardianConsent('APPROVE');
          }}
        >
          <p>
            {t(
              'guardian.consent.intro',
              '{{org}} has invited {{minor}} to join {{group}}. As guardian, you decide.',
              {
                org: organization,
                minor,
                group: request?.groupName || t('guardian.consent.the_group', 'a group'),
              },
            )}
          </p>
          <fieldset>
            <legend>{t('guardian.consent.permissions', 'What {{minor}} may do', { minor })}</legend>
            {CONSENT_PERMISSIONS.map((name) => (
              <label key={name} className="guardian-check">
                <input
                  type="checkbox"
                  checked={flags[name] === true}
                  onChange={(event) => setFlags((old) => ({ ...old, [name]: event.target.checked }))}
                />
                {permissionLabel(name)}
              </label>
            ))}
          </fieldset>
          <fieldset>
            <legend>{t('guardian.consent.delivery', 'How messages reach {{minor}}', { minor })}</legend>
            <label className="guardian-check">
              <input
                type="radio"
                checked={delivery === 'parent_only'}
                onChange={() => setDelivery('parent_only')}
              />
              {t('guardian.consent.parent_only', 'Through me only')}
            </label>
            <label className="guardian-check">
              <input type="radio" checked={delivery === 'direct'} onChange={() => setDelivery('direct')} />
              {t('guardian.consent.direct', 'Directly to {{minor}}', { minor })}
            </label>
          </fieldset>
          <label>
            {t('guardian.consent.name', 'Type your full name to confirm')}
            <input
              value={typedName}
              autoComplete="name"
              onChange={(event) => setTypedName(event.target.value)}
            />
          </label>
          {error && <p role="alert">{error}</p>}
          <div className="guardian-row">
            <button type="submit" disabled={busy || !typedName.trim()}>
              {t('guardian.consent.approve', 'Approve')}
            </button>
            <button
              type="button"
              disabled={busy || !typedName.trim()}
              onClick={() => void respondToGuardianConsent('DENY')}
            >
              {t('guardian.consent.refuse', 'Refuse')}
            </button>
          </div>
        </form>
      )}
    </main>
  );
}

export default GuardianConsent;
