import { useMemo, useState } from 'react';
import { useApi } from '../../hooks/useApi';
import { useTranslate } from '../../hooks/useTranslate';
import { useUiNotices } from '../../hooks/useUiNotices';
import { createExternalMailApi } from '../../services/externalMailApi';
import type { ExternalMailAccount } from '../../services/externalMailApi';
import { EXTERNAL_SERVICES, OAUTH_PENDING_PROVIDER_KEY } from '../../utils/externalMail';
import { describeError } from '../../utils/describeError';
import { textOf } from '../../utils/textRef';
import { Modal } from '../overlay/Modal';
import { ACCOUNT_TEXTS as T } from './accountTexts';
import { AppPasswordReauth } from './AppPasswordReauth';

/** One account's dialog: sign it in again and switch the services it feeds. */
export function ManageAccountDialog({
  account,
  onClose,
  onChanged,
  navigate = (url) => window.location.assign(url),
}: {
  account: ExternalMailAccount;
  onClose: () => void;
  /** Runs after a change was stored, so the caller reloads its list. */
  onChanged?: () => void;
  navigate?: (url: string) => void;
}) {
  const client = useApi();
  const api = useMemo(() => createExternalMailApi(client), [client]);
  const { t } = useTranslate();
  const { showToast } = useUiNotices();
  const [appPasswordStep, setAppPasswordStep] = useState(false);
  const [bindings, setBindings] = useState<Record<string, boolean>>(account.bindings ?? {});

  const reauthorize = async () => {
    if (account.provider === 'icloud') {
      setAppPasswordStep(true);
      return;
    }
    try {
      const { authorizationUrl } = await api.initiate(account.provider);
      sessionStorage.setItem(OAUTH_PENDING_PROVIDER_KEY, account.provider);
      navigate(authorizationUrl);
    } catch {
      showToast(textOf(t, T.reauthInitiate), 'error');
    }
  };

  const toggle = async (key: string, on: boolean) => {
    const before = bindings;
    setBindings({ ...before, [key]: on });
    try {
      await api.setBindings(account.id, { [key]: on });
      onChanged?.();
    } catch (failure) {
      setBindings(before);
      showToast(describeError(failure, textOf(t, T.bindingsFailed)), 'error');
    }
  };

  return (
    <Modal isOpen onClose={onClose} title={textOf(t, T.manageTitle, { address: account.email_address })}>
      {appPasswordStep ? (
        <AppPasswordReauth
          api={api}
          accountId={account.id}
          onCancel={() => setAppPasswordStep(false)}
          onDone={() => {
            setAppPasswordStep(false);
            onChanged?.();
          }}
        />
      ) : (
        <div className="mail-accounts-dialog">
          <button type="button" onClick={() => void reauthorize()}>
            {textOf(t, T.reauthorize)}
          </button>
          <h3>{textOf(t, T.services)}</h3>
          <ul className="mail-accounts-services">
            {EXTERNAL_SERVICES.map((service) => {
              const availability = service.providers[account.provider];
              if (availability === 'not_offered') return null;
              const name = textOf(t, service.label);
              if (availability === 'unavailable') {
                const reason = service.reasons?.[account.provider] ?? service.description;
                return (
                  <li key={service.key} data-service={service.key} className="is-dimmed">
                    <span>
                      <strong>{name}</strong>
                      <small>{textOf(t, reason)}</small>
                    </span>
                    <span className="mail-accounts-pill">{textOf(t, T.notAvailable)}</span>
                  </li>
                );
              }
              const on = bindings[service.key] !== false;
              return (
                <li key={service.key} data-service={service.key}>
                  <span>
                    <strong>{name}</strong>
                    <small>
                      {textOf(t, service.providerDescriptions?.[account.provider] ?? service.description)}
                    </small>
                  </span>
                  <button
                    type="button"
                    role="switch"
                    aria-checked={on}
                    aria-label={name}
                    className="mail-accounts-switch"
                    onClick={() => void toggle(service.key, !on)}
                  />
                </li>
              );
            })}
          </ul>
        </div>
      )}
    </Modal>
  );
}
