import { useTranslation } from 'react-i18next';
import type { UsernameStatus } from '../../hooks/useUsernameAvailability';

/** The small label beside the username field of the sign-up form. */
export function UsernameStatusLabel({ status }: { status: UsernameStatus }) {
  const { t } = useTranslation();
  switch (status) {
    case 'CHECKING':
      return (
        <span className="username-status username-status-checking" role="status">
          <span className="auth-spinner" aria-hidden="true" /> {t('signup.username.checking', 'Checking…')}
        </span>
      );
    case 'AVAILABLE':
      return (
        <span className="username-status username-status-available" role="status">
          ✓ {t('signup.username.available', 'Available')}
        </span>
      );
    case 'TAKEN':
      return (
        <span className="username-status username-status-taken" role="status">
          ✕ {t('signup.username.taken', 'Taken')}
        </span>
      );
    case 'RESERVED':
      return (
        <span className="username-status username-status-reserved" role="status">
          ✕ {t('signup.username.reserved', 'Reserved')}
        </span>
      );
    case 'INVALID':
      return (
        <span className="username-status username-status-invalid" role="status">
          ✕ {t('signup.username.too_short', 'Too short')}
        </span>
      );
    default:
      return null;
  }
}
