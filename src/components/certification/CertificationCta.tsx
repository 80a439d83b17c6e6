import './certification.css';
import { useTranslation } from 'react-i18next';
import type { CertificationState } from '../../services/certificationStore';
import { textOf } from '../../utils/textRef';
import { cannotCommunicateCopy, certificationStatusCopy } from './certificationCopy';
import { useUiNotices } from '../../hooks/useUiNotices';
import { contactSupport, explainCannotContact, openCertificationFlow } from './certificationActions';

export interface CertificationCtaProps {
  state: CertificationState;
  source: string;
  variant?: 'primary' | 'inline';
  fullWidth?: boolean;
  busy?: boolean;
  className?: string;
}

/** The one call to action for the user's certification state; nothing when there is none to take. */
export function CertificationCta({
  state,
  source,
  variant = 'primary',
  fullWidth = false,
  busy = false,
  className,
}: CertificationCtaProps) {
  const { t } = useTranslation();
  const notices = useUiNotices();
  const cannotContact = state.canCommunicate !== true;
  const copy = cannotContact
    ? cannotCommunicateCopy
    : Object.hasOwn(certificationStatusCopy, state.status ?? '')
      ? certificationStatusCopy[state.status!]
      : undefined;
  if (!copy?.cta) return null;
  const contactSupportNext = !cannotContact && state.nextStep === 'CONTACT_SUPPORT';
  const label = textOf(t, copy.cta);
  const icon = cannotContact ? '⊘' : contactSupportNext ? '?' : '✓';
  const handleClick = () => {
    if (cannotContact) explainCannotContact(notices);
    else if (contactSupportNext) contactSupport(source);
    else openCertificationFlow({ source });
  };

  if (variant === 'inline') {
    return (
      <button
        type="button"
        className={['cert-cta-inline', className].filter(Boolean).join(' ')}
        disabled={busy}
        onClick={handleClick}
        data-action={cannotContact ? 'cannot-contact' : contactSupportNext ? 'contact-support' : 'apply'}
      >
        {label} →
      </button>
    );
  }
  return (
    <button
      type="button"
      className={['cert-cta-primary', fullWidth ? 'cert-cta-full' : '', className].filter(Boolean).join(' ')}
      disabled={busy}
      onClick={handleClick}
      data-action={cannotContact ? 'cannot-contact' : contactSupportNext ? 'contact-support' : 'apply'}
    >
      <span aria-hidden="true" className={busy ? 'cert-spinner' : undefined}>
        {busy ? '' : icon}
      </span>
      {label}
    </button>
  );
}
