import './pages.css';
import { useTranslate } from '../../hooks/useTranslate';
import { Panel } from '../kit';

const PRINCIPLES = [
  [
    'consent',
    'Consent comes first',
    'Nothing about you is shared unless you chose to share it, and you can take it back.',
  ],
  ['minimal', 'Only what is needed', 'Each app asks for the least it needs to do its work, and says why.'],
  [
    'visible',
    'Nothing hidden',
    'Sign-ins, shares and administrator actions are recorded where you can read them.',
  ],
  [
    'family',
    'Care for the young',
    'Child accounts are managed by their parents and see a gentler workspace.',
  ],
] as const;

/** What the workspace promises about people's safety and data, in plain words. */
export function HumanCenteredSecurity() {
  const { t } = useTranslate();
  return (
    <div className="zu-page">
      <h2>{t('pages.security.title', 'Human-centred security')}</h2>
      <p>
        {t(
          'pages.security.intro',
          'Security here is built around people: what they expect, understand and control.',
        )}
      </p>
      {PRINCIPLES.map(([key, title, text]) => (
        <Panel key={key} title={t(`pages.security.${key}.title`, title)} headingLevel={3}>
          <p>{t(`pages.security.${key}.text`, text)}</p>
        </Panel>
      ))}
    </div>
  );
}
