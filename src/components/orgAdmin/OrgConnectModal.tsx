import { Building2, KeyRound, Loader2 } from 'lucide-react';
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../hooks/useApi';
import { withMediaToken } from '../../services/ApiClient';
import { getHostBridge } from '../../services/hostBridge';
import { Modal } from '../overlay/Modal';
import { describeAdminFailure } from './orgAdminModel';
import { orderedProviders, orgConnectApi, providerLabel, type ConnectOrg } from './orgConnectModel';

type Outcome = { ok: boolean; text: string } | null;

/** Connects this desktop to an organisation through one of its sign-in providers, in the host's sign-in window. */
export function OrgConnectModal({
  isOpen,
  onClose,
  orgId,
}: {
  isOpen: boolean;
  onClose: () => void;
  /** The organisation to start with; the user may pick another. */
  orgId?: number;
}) {
  const { t } = useTranslation();
  const client = useApi();
  const api = useMemo(() => orgConnectApi(client), [client]);
  const [orgs, setOrgs] = useState<ConnectOrg[] | null>(null);
  const [chosenOrg, setChosenOrg] = useState<number | null>(orgId ?? null);
  const [busy, setBusy] = useState<string | null>(null);
  const [outcome, setOutcome] = useState<Outcome>(null);
  const connect = getHostBridge()?.connectOrgOAuth;

  useEffect(() => {
    if (!isOpen) return;
    let cancelled = false;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- each opening reads the providers afresh
    setOutcome(null);
    api
      .options()
      .then((answer) => {
        if (cancelled) return;
        const list = Array.isArray(answer?.orgs) ? answer.orgs : [];
        setOrgs(list);
        setChosenOrg((current) => (list.some((org) => org.id === current) ? current : (list[0]?.id ?? null)));
      })
      .catch((error: unknown) => {
        if (cancelled) return;
        setOrgs([]);
        setOutcome({ ok: false, text: describeAdminFailure(error, 'Failed to load sign-in providers') });
      });
    return () => {
      cancelled = true;
    };
  }, [api, isOpen]);

  const org = orgs?.find((entry) => entry.id === chosenOrg) ?? null;

  const signIn = async (providerId: string) => {
    if (!org || !connect) return;
    setBusy(providerId);
    setOutcome(null);
    try {
      const { authorizeUrl } = await api.start(org.id, providerId);
      const result = await connect(authorizeUrl);
      if (result.status === 'success')
        setOutcome({
          ok: true,
          text: t('org_connect.connected', 'This desktop is connected to {{org}}.', { org: org.name }),
        });
      else if (result.status === 'cancelled')
        setOutcome({ ok: false, text: t('org_connect.cancelled', 'Sign-in was cancelled.') });
      else
        setOutcome({
          ok: false,
          text: result.message || t('org_connect.failed', 'The organization sign-in did not finish.'),
        });
    } catch (error) {
      setOutcome({
        ok: false,
        text: describeAdminFailure(error, 'The organization sign-in did not finish.'),
      });
    } finally {
      setBusy(null);
    }
  };

  return (
    <Modal isOpen={isOpen} onClose={onClose} title={t('org_connect.title', 'Connect to your organization')}>
      {orgs === null ? (
        <Loader2 className="zumeri-spin" aria-label={t('orgadmin.loading', 'Loading')} />
      ) : orgs.length === 0 ? (
        <p>{t('org_connect.none', 'None of your organizations offers a sign-in provider yet.')}</p>
      ) : (
        <div className="orgadmin-sections">
          {orgs.length > 1 ? (
            <select
              className="zumeri-control"
              aria-label={t('org_admin.organization', 'Organization')}
              value={chosenOrg ?? ''}
              onChange={(event) => setChosenOrg(Number(event.target.value))}
            >
              {orgs.map((entry) => (
                <option key={entry.id} value={entry.id}>
                  {entry.name}
                </option>
              ))}
            </select>
          ) : null}
          {org ? (
            <div className="orgadmin-row">
              <ConnectImage
                url={org.logo_url}
                imageStyle={{
                  width: 32,
                  height: 32,
                  borderRadius: 'var(--zu-radius-sm)',
                  objectFit: 'cover',
                }}
                fallbackStyle={{ width: 32, height: 32 }}
                iconSize={24}
              />
              <strong>{org.name}</strong>
            </div>
          ) : null}
          {connect ? null : (
            <p className="orgadmin-muted">
              {t(
                'org_connect.desktop_only',
                'Signing in to your organization runs in the Zumeri desktop app. Open this dialog there to connect.',
              )}
            </p>
          )}
          <ul className="orgadmin-members" aria-label={t('org_connect.providers', 'Sign-in providers')}>
            {orderedProviders(org?.providers ?? []).map((provider) => (
              <li key={provider.id} className="orgadmin-member" aria-label={provider.display_name}>
                <div>
                  <KeyRound size={16} aria-hidden="true" /> <strong>{provider.display_name}</strong>
                  <p className="orgadmin-muted">{providerLabel(provider.provider_type)}</p>
                </div>
                {connect ? (
                  <button
                    type="button"
                    className="zumeri-kit-button zumeri-kit-button-primary zumeri-kit-button-sm"
                    disabled={busy !== null}
                    onClick={() => void signIn(provider.id)}
                  >
                    {busy === provider.id ? (
                      <Loader2 size={14} className="zumeri-spin" aria-hidden="true" />
                    ) : null}
                    {t('org_connect.sign_in', 'Sign in')}
                  </button>
                ) : null}
              </li>
            ))}
          </ul>
        </div>
      )}
      {outcome ? (
        <p role={outcome.ok ? 'status' : 'alert'} className={outcome.ok ? 'orgadmin-ok' : 'orgadmin-failed'}>
          {outcome.text}
        </p>
      ) : null}
    </Modal>
  );
}

/** An image of the dialog; a missing or broken one shows a generic icon, until the address changes. */
export function ConnectImage({
  url,
  imageStyle,
  fallbackStyle,
  iconSize,
}: {
  url?: string | null;
  imageStyle: CSSProperties;
  fallbackStyle: CSSProperties;
  iconSize: number;
}) {
  const client = useApi();
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url && failedUrl !== url)
    return (
      <img src={withMediaToken(client, url)} alt="" style={imageStyle} onError={() => setFailedUrl(url)} />
    );
  return (
    <span style={fallbackStyle} className="orgadmin-muted" aria-hidden="true">
      <Building2 size={iconSize} />
    </span>
  );
}
