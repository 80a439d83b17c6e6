import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { ConfirmPresets } from '../../../../utils/confirmPresets';
import { describeError } from '../../../../utils/errorText';
import { formatUserName } from '../../../../utils/userName';
import { confirmAction } from '../../../dialogs/appDialogs';
import { Chip, useIdentityApi, useLoadedList } from './identityKit';
import { RISK_TONES } from './identityModel';

/** Users by risk level, with the reset of a user's risk once an operator has looked into it. */
export function UserRiskConsole() {
  const { t } = useTranslation();
  const api = useIdentityApi();
  const notices = useUiNotices();
  const isMobile = useIsMobile();
  const users = useLoadedList(useCallback(() => api.riskUsers(), [api]));
  const [busy, setBusy] = useState<string | null>(null);

  const reset = async (user: (typeof users.items)[number]) => {
    const name = formatUserName(user);
    const sure = await confirmAction(
      t('zuadmin.risk.reset_confirm', 'Reset the risk of {{name}} to NORMAL?', { name }),
      ConfirmPresets.confirm,
    );
    if (!sure) return;
    setBusy(user.id);
    try {
      const updated = await api.resetRisk(user.id);
      users.setItems((list) =>
        list.map((entry) => (entry.id === user.id ? { ...entry, ...updated } : entry)),
      );
      notices.showToast(t('zuadmin.risk.reset_done', 'Risk reset for {{name}}.', { name }));
    } catch (error) {
      notices.showToast(
        t('zuadmin.risk.reset_failed', 'Could not reset the risk: {{error}}', {
          error: describeError(error),
        }),
        'error',
      );
    } finally {
      setBusy(null);
    }
  };

  return (
    <section
      className={`zu-panel zuadmin-panel${isMobile ? ' zuid-phone' : ''}`}
      aria-labelledby="zuid-risk-title"
    >
      <header className="zuadmin-panel-header">
        <h2 id="zuid-risk-title">{t('zuadmin.risk.title', 'User risk')}</h2>
      </header>
      {users.error ? (
        <p role="alert">{t('zuadmin.risk.load_failed', 'The users could not be loaded.')}</p>
      ) : null}
      <ul className="zuid-rows" aria-label={t('zuadmin.risk.title', 'User risk')}>
        {users.items.map((user) => {
          const level = user.riskLevel || 'NORMAL';
          const tone = RISK_TONES[level] ?? 'muted';
          return (
            <li key={user.id} className="zu-card zuid-row">
              <span className={`zuadmin-chip-${tone} zuid-dot`} aria-hidden />
              <span className="zuid-row-main">
                <strong>{formatUserName(user)}</strong>
                <span className="zuid-muted">
                  {t('zuadmin.risk.score', 'Score')} {user.riskScore}
                </span>
              </span>
              <Chip tone={tone}>{level}</Chip>
              {level !== 'NORMAL' ? (
                <button
                  type="button"
                  className="zumeri-control zuid-action"
                  disabled={busy === user.id}
                  onClick={() => void reset(user)}
                >
                  {t('zuadmin.risk.reset', 'Reset risk')}
                </button>
              ) : null}
            </li>
          );
        })}
      </ul>
    </section>
  );
}
