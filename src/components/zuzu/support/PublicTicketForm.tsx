import { useId, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../../hooks/useApi';
import {
  deviceInfo,
  nameFromEmail,
  PUBLIC_TICKET_TITLE,
  submitPublicTicket,
} from '../../../services/zuzu/supportTicketApi';
import './zuzuSupport.css';

export interface PublicTicketFormProps {
  sessionId?: string | null;
  zuzuContext?: Record<string, unknown> | null;
  escalationToken?: string | null;
}

/** Lets someone who cannot sign in ask the help desk for access assistance. */
export function PublicTicketForm({
  sessionId = null,
  zuzuContext = null,
  escalationToken = null,
}: PublicTicketFormProps) {
  const { t } = useTranslation();
  const api = useApi();
  const [email, setEmail] = useState('');
  const [description, setDescription] = useState('');
  const [error, setError] = useState('');
  const [isBusy, setBusy] = useState(false);
  const [ticketNumber, setTicketNumber] = useState<string | null>(null);
  const emailId = useId();
  const descriptionId = useId();

  const handleSubmit = async (event: FormEvent) => {
    event.preventDefault();
    setError('');
    if (!description.trim()) {
      setError(t('zusupport.public_form.error_no_description', 'Please describe your issue.'));
      return;
    }
    if (!email.trim()) {
      setError(
        t('zusupport.public_form.error_no_email', 'Please enter your email address so we can follow up.'),
      );
      return;
    }
    setBusy(true);
    try {
      const address = email.trim();
      const answer = await submitPublicTicket(api, {
        email: address,
        name: nameFromEmail(address),
        title: PUBLIC_TICKET_TITLE,
        description,
        sessionId,
        zuzu_context: zuzuContext,
        escalationToken,
        device_info: deviceInfo(),
      });
      if (answer.success) setTicketNumber(answer.ticket_number ?? '');
    } catch (failure) {
      console.error('Public ticket submission failed', failure);
      const message = (failure as { message?: unknown } | null)?.message;
      setError(
        typeof message === 'string' && message
          ? message
          : t(
              'zusupport.public_form.error_submit_failed',
              'Failed to submit ticket. Please try again later.',
            ),
      );
    } finally {
      setBusy(false);
    }
  };

  if (ticketNumber !== null) {
    return (
      <div className="zu-card zu-card-flat zuzu-support-card" role="status">
        <p className="zuzu-support-heading">
          {t('zusupport.public_form.sent_title', 'Your request is on its way')}
        </p>
        <p>
          {ticketNumber
            ? t(
                'zusupport.public_form.sent_number',
                'Your ticket number is {{number}}. We will reply by email.',
                {
                  number: ticketNumber,
                },
              )
            : t('zusupport.public_form.sent', 'We will reply by email.')}
        </p>
      </div>
    );
  }

  return (
    <form
      className="zu-card zu-card-flat zuzu-support-card"
      onSubmit={(event) => void handleSubmit(event)}
      noValidate
    >
      <p className="zuzu-support-heading">{t('zusupport.public_form.title', 'Get help signing in')}</p>
      <label htmlFor={emailId}>{t('zusupport.public_form.email', 'Your email address')}</label>
      <input
        id={emailId}
        type="email"
        autoComplete="email"
        value={email}
        onChange={(event) => setEmail(event.target.value)}
      />
      <label htmlFor={descriptionId}>
        {t('zusupport.public_form.description', 'What happens when you try?')}
      </label>
      <textarea
        id={descriptionId}
        rows={4}
        value={description}
        onChange={(event) => setDescription(event.target.value)}
      />
      {error && (
        <p className="zuzu-support-error" role="alert">
          {error}
        </p>
      )}
      <button
        type="submit"
        className="zumeri-kit-button zumeri-kit-button-primary zumeri-kit-button-md"
        disabled={isBusy}
        aria-busy={isBusy || undefined}
      >
        {t('zusupport.public_form.submit', 'Send request')}
      </button>
    </form>
  );
}
