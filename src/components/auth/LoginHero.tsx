import { useTranslation } from 'react-i18next';
import { formatPageText } from '../../utils/pageText';
import bundledMark from '../public/zumeri-logo.svg';
import { PUBLIC_SITE } from '../../services/publicSettings';

export interface LoginHeroProps {
  heading: string;
  description?: string;
  heroLogoUrl?: string;
  /** False draws the same lockup without the link, for previews of the sign-in page. */
  linkToSite?: boolean;
}

/** The logo and heading above the sign-in card; by default a link to the public web site. */
export function LoginHero({ heading, description, heroLogoUrl, linkToSite = true }: LoginHeroProps) {
  const { t } = useTranslation();
  const siteHost = PUBLIC_SITE.domain;
  const lockup = (
    <>
      <img
        className="login-hero-logo"
        src={heroLogoUrl || bundledMark}
        alt=""
        aria-hidden="true"
        decoding="async"
        data-login-hero-logo=""
      />
      <h1 className="login-hero-heading" dangerouslySetInnerHTML={{ __html: formatPageText(heading) }} />
    </>
  );
  return (
    <header className="login-hero">
      {linkToSite ? (
        <a
          className="login-hero-lockup"
          href={`https://${siteHost}/`}
          target="_blank"
          rel="noopener noreferrer"
          data-login-brand-link=""
          aria-label={t('login.hero_link_label', 'Zumeri website (opens {{host}} in a new tab)', {
            host: siteHost,
          })}
          title={siteHost}
        >
          {lockup}
        </a>
      ) : (
        <div className="login-hero-lockup" data-login-brand-lockup-preview="">
          {lockup}
        </div>
      )}
      {description ? (
        <p
          className="login-hero-description"
          dangerouslySetInnerHTML={{ __html: formatPageText(description) }}
        />
      ) : null}
    </header>
  );
}
