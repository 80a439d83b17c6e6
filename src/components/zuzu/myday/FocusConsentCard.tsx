import { useTranslation } from 'react-i18next';
import type { ConsentDecision, PendingConsent } from '../../../services/zuzu/myDayApi';
import { sensitivityWords } from '../../../utils/myDay';
import { textOf } from '../../../utils/textRef';
import '../../kit/kit.css';

export interface FocusConsentCardProps {
  pending: PendingConsent;
  busy: boolean;
  onDecide(pending: PendingConsent, decision: ConsentDecision): void;
}

/** Asks whether an app of sensitive records may be part of today's briefing. */
export function FocusConsentCard({ pending, busy, onDecide }: FocusConsentCardProps) {
  const { t } = useTranslation();
  const app = pending.displayName;
  const decide = (decision: ConsentDecision) => () => {
    if (!busy) onDecide(pending, decision);
  };
  return (
    <div className="zu-card zuzu-myday-consent" role="group" aria-label={app}>
      <p className="zuzu-myday-question">
        {t('zuzu.myday.consent_q', 'Include {{app}} in today’s briefing?', { app })}
      </p>
      <p>
        {t(
          'zuzu.myday.consent_body',
          'Zuzu has not looked at your {{what}}. To include anything due from {{app}}, it needs your permission first.',
          { app, what: textOf(t, sensitivityWords(pending.sensitivity)) },
        )}
      </p>
      <div className="zuzu-life-actions">
        <button type="button" className="zu-button" disabled={busy} onClick={decide('once')}>
          {t('zuzu.myday.consent_once', 'Just for today')}
        </button>
        <button type="button" className="zu-button" disabled={busy} onClick={decide('always')}>
          {t('zuzu.myday.consent_always', 'Always allow')}
        </button>
        <button type="button" className="zu-button" disabled={busy} onClick={decide('decline')}>
          {t('zuzu.myday.not_now', 'Not now')}
        </button>
      </div>
      <p className="zuzu-settings-hint">
        {t(
          'zuzu.myday.consent_always_note',
          '“Always allow” also lets Zuzu use {{app}} when you ask it questions. You can change this any time in Zuzu’s data settings.',
          { app },
        )}
      </p>
    </div>
  );
}
