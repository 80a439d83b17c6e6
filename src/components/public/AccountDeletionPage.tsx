import { useTranslation } from 'react-i18next';
import { LegalPage, type LegalSectionEntry } from './LegalPage';
import { DELETION_DAYS, PUBLIC_SITE } from '../../services/publicSettings';

/** How to delete a Zumeri account, what goes and what is kept. Needs no sign-in. */
export function AccountDeletionPage() {
  const { t } = useTranslation();
  const { productName, operatorLegalName, privacyContact } = PUBLIC_SITE;
  const mail = <a href={`mailto:${privacyContact}`}>{privacyContact}</a>;
  const sections: LegalSectionEntry[] = [
    {
      id: 'in-app',
      title: t('public.deletion.inAppTitle', 'Delete in the app'),
      icon: '⚙',
      content: (
        <ol>
          <li>
            {t('public.deletion.inAppStep1', 'Sign in to {{product}} and open ZuMe.', {
              product: productName,
            })}
          </li>
          <li>{t('public.deletion.inAppStep2', 'Go to Account settings and choose "Delete account".')}</li>
          <li>{t('public.deletion.inAppStep3', 'Confirm with your password or biometric check.')}</li>
        </ol>
      ),
    },
    {
      id: 'by-email',
      title: t('public.deletion.byEmailTitle', 'Request by email'),
      icon: '✉',
      content: (
        <p>
          {t(
            'public.deletion.byEmailBody',
            'If you cannot sign in, write from the address on your account to the privacy team. We will confirm your identity before deleting anything:',
          )}{' '}
          {mail}
        </p>
      ),
    },
    {
      id: 'what-is-deleted',
      title: t('public.deletion.deletedTitle', 'What is deleted'),
      icon: '🗑',
      content: (
        <p>
          {t(
            'public.deletion.deletedBody',
            'Your profile, messages, files, calendar, identity wallet, assistant history and the devices and passkeys registered to your account.',
          )}
        </p>
      ),
    },
    {
      id: 'what-is-kept',
      title: t('public.deletion.keptTitle', 'What is kept'),
      icon: '🗄',
      content: (
        <p>
          {t(
            'public.deletion.keptBody',
            '{{operator}} keeps only what the law requires: billing records and the security audit entries of your account, for the periods those laws set.',
            { operator: operatorLegalName },
          )}
        </p>
      ),
    },
    {
      id: 'timeline',
      title: t('public.deletion.timelineTitle', 'Timeline'),
      icon: '⏱',
      content: (
        <p>
          {t(
            'public.deletion.timelineBody',
            'Your account is closed at once and its data is removed from our systems and backups within {{days}} days.',
            { days: DELETION_DAYS },
          )}
        </p>
      ),
    },
  ];
  return (
    <LegalPage
      title={t('public.deletion.title', 'Delete your {{product}} account', { product: productName })}
      intro={
        <p>
          {t('public.deletion.intro', 'You can delete your account at any time, in the app or by email.')}
        </p>
      }
      sections={sections}
    />
  );
}
