import { useTranslation } from 'react-i18next';
import { useDesktopDownloadVersions } from '../../hooks/useDesktopDownloadVersions';
import { FaqItem, type FaqEntry } from './FaqItem';
import { PublicHeader } from './PublicHeader';
import { PUBLIC_PATHS } from './publicPaths';
import { PUBLIC_SITE } from '../../services/publicSettings';

/** The landing area: what the workspace is, its questions and answers, and the desktop downloads. */
export function LandingPage() {
  const { t } = useTranslation();
  const versions = useDesktopDownloadVersions();
  const base = PUBLIC_SITE.downloadBaseUrl;
  const faq: FaqEntry[] = [
    {
      q: t('public.faq.whatQ', 'What is Zumeri?'),
      a: t(
        'public.faq.whatA',
        'A secure AI workspace: mail, files, calendar, identity and about sixty apps, with the assistant Zuzu working across them.',
      ),
    },
    {
      q: t('public.faq.privateQ', 'Who can read my data?'),
      a: t(
        'public.faq.privateA',
        'Only you and the people you share with. Security-relevant actions are recorded in an audit log you can review.',
      ),
    },
    {
      q: t('public.faq.devicesQ', 'Which devices does it run on?'),
      a: t(
        'public.faq.devicesA',
        'In any modern browser, as a desktop app for Mac and Windows, and on Android and iOS phones.',
      ),
    },
    {
      q: t('public.faq.deleteQ', 'How do I delete my account?'),
      a: (
        <a href={PUBLIC_PATHS.accountDeletion}>
          {t('public.faq.deleteA', 'Follow the steps on the account deletion page.')}
        </a>
      ),
    },
  ];
  return (
    <div className="public-page">
      <PublicHeader version={versions.header} />
      <main className="public-landing">
        <h1>{t('public.landing.title', 'Your secure AI workspace')}</h1>
        <section aria-labelledby="downloads-title" className="public-downloads">
          <h2 id="downloads-title">{t('public.landing.downloadsTitle', 'Download the desktop app')}</h2>
          <ul>
            <li>
              <a href={`${base}/mac/Zumeri-${versions.mac}.dmg`}>
                {t('public.landing.downloadMac', 'Download for Mac ({{version}})', { version: versions.mac })}
              </a>
            </li>
            <li>
              <a href={`${base}/windows/Zumeri-Setup-${versions.windows}.exe`}>
                {t('public.landing.downloadWindows', 'Download for Windows ({{version}})', {
                  version: versions.windows,
                })}
              </a>
            </li>
            {versions.android?.url && (
              <li>
                <a href={versions.android.url}>
                  {t('public.landing.downloadAndroid', 'Download for Android ({{version}})', {
                    version: versions.android.version,
                  })}
                </a>
              </li>
            )}
          </ul>
        </section>
        <section aria-labelledby="faq-title" className="public-faq">
          <h2 id="faq-title">{t('public.landing.faqTitle', 'Questions and answers')}</h2>
          {faq.map((item) => (
            <FaqItem key={item.q} item={item} />
          ))}
        </section>
        <footer className="public-footer">
          <a href={PUBLIC_PATHS.terms}>{t('public.landing.terms', 'Terms of Use')}</a>
          <a href={PUBLIC_PATHS.accountDeletion}>{t('public.landing.deletion', 'Delete your account')}</a>
        </footer>
      </main>
    </div>
  );
}
