import { Loader2, RotateCcw, ShieldOff } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { ConfirmPresets } from '../../../../utils/confirmPresets';
import { describeError } from '../../../../utils/errorText';
import { confirmAction } from '../../../dialogs/appDialogs';
import { Chip, useIdentityApi, useLoadedList } from './identityKit';
import { classTone, relativeTime, TOKEN_MODULES, tokenStatus, type VaultToken } from './identityModel';
import { displayLocale } from '../../../../utils/displayLocale';

/** The vault's tokens, each bound to one app scope and data class, with revoke and reactivate. */
export function TokenVaultConsole() {
  const { t, i18n } = useTranslation();
  const api = useIdentityApi();
  const notices = useUiNotices();
  const isMobile = useIsMobile();
  const tokens = useLoadedList(useCallback(() => api.tokens(), [api]));
  const [scope, setScope] = useState('');
  const [busy, setBusy] = useState<string | null>(null);
  const [now] = useState(() => Date.now());
  const number = new Intl.NumberFormat(i18n.language);

  const toggle = async (token: VaultToken) => {
    const revoking = token.is_active;
    if (
      revoking &&
      !(await confirmAction(
        t('zuadmin.tokens.revoke_confirm', 'Revoke token {{id}}? Apps can no longer resolve it.', {
          id: token.token_id,
        }),
        ConfirmPresets.revoke,
      ))
    )
      return;
    setBusy(token.token_id);
    try {
      const updated = await api.setTokenActive(token.token_id, !revoking);
      tokens.setItems((list) =>
        list.map((entry) => (entry.token_id === token.token_id ? { ...entry, ...updated } : entry)),
      );
    } catch (error) {
      notices.showToast(describeError(error), 'error');
    } finally {
      setBusy(null);
    }
  };

  const shown = scope ? tokens.items.filter((token) => token.module === scope) : tokens.items;
  const action = (token: VaultToken, withLabel: boolean) => {
    const label = token.is_active
      ? t('zuadmin.tokens.revoke', 'Revoke token')
      : t('zuadmin.tokens.reactivate', 'Reactivate token');
    const Icon = busy === token.token_id ? Loader2 : token.is_active ? ShieldOff : RotateCcw;
    return (
      <button
        type="button"
        className={`zumeri-control zuid-action ${token.is_active ? 'zuid-danger' : 'zuid-safe'}`}
        title={label}
        aria-label={label}
        disabled={busy === token.token_id}
        onClick={() => void toggle(token)}
      >
        <Icon size={14} aria-hidden />
        {withLabel
          ? token.is_active
            ? ` ${t('zuadmin.tokens.revoke_short', 'Revoke')}`
            : ` ${t('zuadmin.tokens.reactivate_short', 'Reactivate')}`
          : null}
      </button>
    );
  };

  return (
    <section
      className={`zu-panel zuadmin-panel${isMobile ? ' zuid-phone' : ''}`}
      aria-labelledby="zuid-tokens-title"
    >
      <header className="zuadmin-panel-header">
        <h2 id="zuid-tokens-title">{t('zuadmin.tokens.title', 'Token vault')}</h2>
        <select
          className="zumeri-control"
          aria-label={t('zuadmin.tokens.scope', 'App scope')}
          value={scope}
          onChange={(event) => setScope(event.target.value)}
        >
          <option value="">{t('zuadmin.tokens.all_scopes', 'All scopes')}</option>
          {TOKEN_MODULES.map((module) => (
            <option key={module} value={module}>
              {module.toUpperCase()}
            </option>
          ))}
        </select>
      </header>
      {tokens.error ? (
        <p role="alert">{t('zuadmin.tokens.load_failed', 'The tokens could not be loaded.')}</p>
      ) : null}
      {isMobile ? (
        <div className="zuid-cards" aria-label={t('zuadmin.tokens.title', 'Token vault')}>
          {shown.map((token) => {
            const status = tokenStatus(token, now);
            return (
              <article
                key={token.token_id}
                className={`zu-card zuid-card${token.is_active ? '' : ' zuid-row-dim'}`}
              >
                <div className="zuid-card-line">
                  <span className="zuid-mono">{token.token_id}</span>
                  <Chip tone={status.tone}>{status.label}</Chip>
                </div>
                <div className="zuid-card-line">
                  <Chip tone="muted">{token.module.toUpperCase()}</Chip>
                  <Chip tone={classTone(token.policy_class)}>{token.policy_class}</Chip>
                </div>
                <div className="zuid-card-line zuid-muted">
                  <span>
                    {t('zuadmin.tokens.resolves', 'Resolves: ')}
                    {number.format(token.resolve_count ?? 0)}
                  </span>
                  <span>{relativeTime(token.created_at, now)}</span>
                </div>
                {action(token, true)}
              </article>
            );
          })}
        </div>
      ) : (
        <table className="zuadmin-table">
          <thead>
            <tr>
              <th>{t('zuadmin.tokens.token', 'Token')}</th>
              <th>{t('zuadmin.tokens.scope', 'App scope')}</th>
              <th>{t('zuadmin.tokens.class', 'Data class')}</th>
              <th>{t('zuadmin.tokens.status', 'Status')}</th>
              <th>{t('zuadmin.tokens.resolve_count', 'Resolves')}</th>
              <th>{t('zuadmin.tokens.last_resolved', 'Last resolved')}</th>
              <th>{t('zuadmin.tokens.expires', 'Expires')}</th>
              <th>{t('zuadmin.tokens.created', 'Created')}</th>
              <th aria-label={t('zuadmin.tokens.actions', 'Actions')} />
            </tr>
          </thead>
          <tbody>
            {shown.map((token) => {
              const status = tokenStatus(token, now);
              return (
                <tr key={token.token_id} className={token.is_active ? undefined : 'zuid-row-dim'}>
                  <td className="zuid-mono">{token.token_id}</td>
                  <td>{token.module.toUpperCase()}</td>
                  <td>
                    <Chip tone={classTone(token.policy_class)}>{token.policy_class}</Chip>
                  </td>
                  <td style={{ textAlign: 'center' }}>
                    <Chip tone={status.tone}>{status.label}</Chip>
                  </td>
                  <td>{number.format(token.resolve_count ?? 0)}</td>
                  <td>{relativeTime(token.last_resolved_at, now)}</td>
                  <td>
                    {token.expires_at
                      ? new Date(token.expires_at).toLocaleDateString(displayLocale())
                      : t('zuadmin.tokens.never', 'Never')}
                  </td>
                  <td>{relativeTime(token.created_at, now)}</td>
                  <td>{action(token, false)}</td>
                </tr>
              );
            })}
          </tbody>
        </table>
      )}
    </section>
  );
}
