import { useTranslation } from 'react-i18next';
import { LegalPage, type LegalSectionEntry } from './LegalPage';
import { MINIMUM_AGE, PUBLIC_SITE, TERMS_REVISED } from '../../services/publicSettings';

/** The terms of use. Needs no sign-in. */
export function TermsPage() {
  const { t } = useTranslation();
  const { productName, legalContact, domain, operatorLegalName } = PUBLIC_SITE;
  const product = { product: productName };
  const paragraph = (text: string) => <p>{text}</p>;
  const sections: LegalSectionEntry[] = [
    {
      id: 'acceptance',
      title: t('public.terms.acceptanceTitle', 'Acceptance'),
      content: t(
        'public.terms.acceptanceBody',
        'By creating an account or using {{product}} at {{domain}} or in its apps, you accept these terms.',
        {
          product: productName,
          domain,
        },
      ),
    },
    {
      id: 'eligibility',
      title: t('public.terms.eligibilityTitle', 'Eligibility & Age'),
      content: t(
        'public.terms.eligibilityBody',
        'You must be at least {{age}} years old to hold an account of your own. Younger members join only through a family account with a guardian’s consent.',
        { age: MINIMUM_AGE },
      ),
    },
    {
      id: 'account',
      title: t('public.terms.accountTitle', 'Your Account'),
      content: t(
        'public.terms.accountBody',
        'Keep your sign-in details, devices and passkeys safe. You are responsible for what happens under your account.',
      ),
    },
    {
      id: 'acceptable-use',
      title: t('public.terms.useTitle', 'Acceptable Use'),
      content: t(
        'public.terms.useBody',
        'Do not use {{product}} to break the law, harm others, send unsolicited messages or probe the service’s security.',
        product,
      ),
    },
    {
      id: 'google-apis',
      title: t('public.terms.googleTitle', 'Google API Services'),
      content: t(
        'public.terms.googleBody',
        'When you connect a Google account, {{product}}’s use of information received from Google APIs follows the Google API Services User Data Policy, including its Limited Use requirements.',
        product,
      ),
    },
    {
      id: 'ai-features',
      title: t('public.terms.aiTitle', 'AI Features'),
      content: t(
        'public.terms.aiBody',
        'The assistant’s answers can be wrong. Check important results before you rely on them.',
      ),
    },
    {
      id: 'intellectual-property',
      title: t('public.terms.ipTitle', 'Intellectual Property'),
      content: t(
        'public.terms.ipBody',
        'You keep the rights to your content. {{operator}} keeps the rights to the service and its software.',
        {
          operator: operatorLegalName,
        },
      ),
    },
    {
      id: 'termination',
      title: t('public.terms.terminationTitle', 'Termination'),
      content: t(
        'public.terms.terminationBody',
        'You may close your account at any time. We may suspend accounts that break these terms.',
      ),
    },
    {
      id: 'disclaimers',
      title: t('public.terms.disclaimersTitle', 'Disclaimers'),
      content: t(
        'public.terms.disclaimersBody',
        'The service is provided as is, without warranties beyond those the law requires.',
      ),
    },
    {
      id: 'limitation',
      title: t('public.terms.limitationTitle', 'Limitation of Liability'),
      content: t(
        'public.terms.limitationBody',
        'To the extent the law allows, our liability is limited to the amount you paid in the last twelve months.',
      ),
    },
    {
      id: 'governing-law',
      title: t('public.terms.lawTitle', 'Governing Law'),
      content: t(
        'public.terms.lawBody',
        'These terms are governed by the law of the place where {{operator}} is established.',
        {
          operator: operatorLegalName,
        },
      ),
    },
    {
      id: 'contact',
      title: t('public.terms.contactTitle', 'Contact'),
      content: (
        <>
          {t('public.terms.contactBody', 'Questions about these terms:')}{' '}
          <a href={`mailto:${legalContact}`}>{legalContact}</a>
        </>
      ),
    },
  ].map((section) => ({
    ...section,
    content: typeof section.content === 'string' ? paragraph(section.content) : section.content,
  }));
  return (
    <LegalPage
      title={t('public.terms.title', 'Terms of Use')}
      intro={
        <p className="public-revised">
          {t('public.terms.revised', 'Last revised: {{date}}', { date: TERMS_REVISED })}
        </p>
      }
      sections={sections}
    />
  );
}
