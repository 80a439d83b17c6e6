import { useTranslation } from 'react-i18next';
import { PublicBrandMark } from './PublicBrandMark';
import './public.css';
import { PUBLIC_PATHS } from './publicPaths';

/** The fixed header of every public page. */
export function PublicHeader({ version }: { version?: string }) {
  const { t } = useTranslation();
  return (
    <header className="public-header">
      <a
        href={PUBLIC_PATHS.landing}
        className="public-home-link"
        aria-label={t('public.home', 'Zumeri home')}
      >
        <PublicBrandMark />
      </a>
      {version && (
        <span className="public-header-version">
          {t('public.headerVersion', 'Version {{version}}', { version })}
        </span>
      )}
    </header>
  );
}
