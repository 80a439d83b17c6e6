import './pages.css';
import { useTranslate } from '../../hooks/useTranslate';
import { Badge, Panel } from '../kit';

const SWATCHES = [
  '--zu-accent',
  '--zu-success',
  '--zu-warning',
  '--zu-danger',
  '--zu-surface-raised',
] as const;

/** The workspace's design language: its colours, type and shapes, drawn from the live tokens. */
export function ZumeriDesignSystem() {
  const { t } = useTranslate();
  return (
    <div className="zu-page">
      <h2>{t('pages.design.title', 'The Zumeri design system')}</h2>
      <p>
        {t(
          'pages.design.intro',
          'Every app is built from one kit and one set of tokens, so the workspace reads as one.',
        )}
      </p>
      <Panel title={t('pages.design.colours', 'Colours')} headingLevel={3}>
        <ul className="zu-page-swatches">
          {SWATCHES.map((token) => (
            <li key={token}>
              <span className="zu-page-swatch" style={{ background: `var(${token})` }} aria-hidden="true" />
              <code>{token}</code>
            </li>
          ))}
        </ul>
      </Panel>
      <Panel title={t('pages.design.shapes', 'Shapes and type')} headingLevel={3}>
        <p>
          {t('pages.design.shapes_text', 'Rounded corners, calm surfaces and a clear type scale.')}{' '}
          <Badge>{t('pages.design.badge', 'Badge')}</Badge>
        </p>
      </Panel>
    </div>
  );
}
