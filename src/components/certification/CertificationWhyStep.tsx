import './certification.css';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';

export const DEFAULT_HEADLINE_KEY = 'certification.flow.why.headline';
export const WHY_BODY_KEY = 'certification.flow.why.body';

export const sourceHeadlineKeys: Readonly<Record<string, string>> = Object.freeze({
  'first-contact': 'certification.flow.why.headline_first_contact',
  mail: 'certification.flow.why.headline_mail',
  settings: 'certification.flow.why.headline_settings',
});

export const unlockKeys = [
  'certification.flow.why.unlock_contact',
  'certification.flow.why.unlock_trust',
  'certification.flow.why.unlock_badge',
  'certification.flow.why.unlock_access',
] as const;

export const unlockIcons = ['💬', '🛡', '✔', '🔓'];

function whyText(t: TFunction, key: string): string {
  switch (key) {
    case 'certification.flow.why.headline':
      return t('certification.flow.why.headline', 'Become a Verified Zumeri User');
    case 'certification.flow.why.headline_first_contact':
      return t('certification.flow.why.headline_first_contact', 'Verify to message someone new');
    case 'certification.flow.why.headline_mail':
      return t('certification.flow.why.headline_mail', 'Verify to send mail with full trust');
    case 'certification.flow.why.headline_settings':
      return t('certification.flow.why.headline_settings', 'Verify your identity');
    case 'certification.flow.why.body':
      return t(
        'certification.flow.why.body',
        'A ZuCert proves who you are. It takes a photo of an ID document and a selfie, and a person reviews it.',
      );
    case 'certification.flow.why.unlock_contact':
      return t('certification.flow.why.unlock_contact', 'Start conversations with new people');
    case 'certification.flow.why.unlock_trust':
      return t('certification.flow.why.unlock_trust', 'Trust this device for longer sessions');
    case 'certification.flow.why.unlock_badge':
      return t('certification.flow.why.unlock_badge', 'Show the Verified badge');
    case 'certification.flow.why.unlock_access':
      return t('certification.flow.why.unlock_access', 'Full platform access');
    default:
      return t(key);
  }
}

export function CertificationWhyStep({ source }: { source: string }) {
  const { t } = useTranslation();
  // Only the table's own keys: a source such as "constructor" must not reach an inherited member.
  const headlineKey = Object.hasOwn(sourceHeadlineKeys, source)
    ? sourceHeadlineKeys[source]!
    : DEFAULT_HEADLINE_KEY;
  return (
    <div className="cert-why">
      <h2>{whyText(t, headlineKey)}</h2>
      <p>{whyText(t, WHY_BODY_KEY)}</p>
      <h4 className="cert-why-unlocks">{t('certification.flow.why.unlocks', 'What it unlocks')}</h4>
      <ul className="cert-why-list">
        {unlockKeys.map((key, index) => (
          <li key={key}>
            <span aria-hidden="true">{unlockIcons[index] ?? '✓'}</span>
            <span className="cert-two-lines">{whyText(t, key)}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
