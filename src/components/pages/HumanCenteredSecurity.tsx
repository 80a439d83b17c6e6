import './pages.css';
import { useTranslate } from '../../hooks/useTranslate';
import { Panel } from '../kit';

const PRINCIPLES = [
  {
    id: 'consent',
    title: { key: 'pages.security.consent.title', en: 'Consent comes first' },
    text: {
      key: 'pages.security.consent.text',
      en: 'Nothing about you is shared unless you chose to share it, and you can take it back.',
    },
  },
  {
    id: 'minimal',
    title: { key: 'pages.security.minimal.title', en: 'Only what is needed' },
    text: {
      key: 'pages.security.minimal.text',
      en: 'Each app asks for the least it needs to do its work, and says why.',
    },
  },
  {
    id: 'visible',
    title: { key: 'pages.security.visible.title', en: 'Nothing hidden' },
    text: {
      key: 'pages.security.visible.text',
      en: 'Sign-ins, shares and administrator actions are recorded where you can read them.',
    },
  },
  {
    id: 'family',
    title: { key: 'pages.security.family.title', en: 'Care for the young' },
    text: {
      key: 'pages.security.family.text',
      en: 'Child accounts are managed by their parents and see a gentler workspace.',
    },
  },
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
      {PRINCIPLES.map(({ id, title, text }) => (
        <Panel key={id} title={t(title.key, title.en)} headingLevel={3}>
          <p>{t(text.key, text.en)}</p>
        </Panel>
      ))}
    </div>
  );
}
