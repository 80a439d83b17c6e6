import { Ban, Mail, MessageSquare, Phone, Video } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ContactsApi } from '../../../../services/contactsApi';
import type { Contact } from '../../../../services/contactTypes';
import { isOnNetwork } from '../../../../utils/contactRelations';
import { ContactAvatar } from '../../../contacts/ContactAvatar';
import { displayName } from '../list/contactSections';

export type PosterAction = 'email' | 'call' | 'video' | 'chat';

export interface ContactPosterProps {
  contact: Contact;
  api: Pick<ContactsApi, 'blockUser'>;
  theme?: 'teal' | 'violet' | 'amber';
  onAction: (action: PosterAction) => void;
}

interface PosterButton {
  key: PosterAction | 'block';
  label: string;
  icon: ReactNode;
  disabledReason?: string;
  run: () => void;
}

/** A full card of one contact with round action buttons and a block action. */
export function ContactPoster({ contact, api, theme = 'teal', onAction }: ContactPosterProps) {
  const { t } = useTranslate();
  const [blocked, setBlocked] = useState(false);
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  const name = displayName(contact);
  const onNetwork = isOnNetwork(contact);
  const offNetworkReason = t('zucontact.detail.poster.off_network', 'Not on Zumeri yet');

  const block = async () => {
    setBusy(true);
    try {
      await api.blockUser(contact.linked_user_id as number | string);
      setBlocked(true);
      setMessage(
        name
          ? t('zucontact.detail.poster.blocked_notice_named', '{{name}} is blocked.', { name })
          : t('zucontact.detail.poster.blocked_notice', 'This person is blocked.'),
      );
    } catch (error) {
      setMessage(
        error instanceof Error && error.message
          ? error.message
          : t('zucontact.detail.poster.block_failed', 'Blocking did not work.'),
      );
    } finally {
      setBusy(false);
    }
  };

  const buttons: PosterButton[] = [
    {
      key: 'email',
      label: name
        ? t('zucontact.detail.poster.email_named', 'E-mail {{name}}', { name })
        : t('zucontact.detail.poster.email', 'Send an e-mail'),
      icon: <Mail size={20} aria-hidden="true" />,
      ...(contact.email
        ? {}
        : { disabledReason: t('zucontact.detail.poster.no_email', 'No e-mail address') }),
      run: () => onAction('email'),
    },
    {
      key: 'call',
      label: name
        ? t('zucontact.detail.poster.call_named', 'Call {{name}}', { name })
        : t('zucontact.detail.poster.call', 'Call'),
      icon: <Phone size={20} aria-hidden="true" />,
      ...(onNetwork && !blocked ? {} : { disabledReason: offNetworkReason }),
      run: () => onAction('call'),
    },
    {
      key: 'video',
      label: name
        ? t('zucontact.detail.poster.video_named', 'Video call {{name}}', { name })
        : t('zucontact.detail.poster.video', 'Video call'),
      icon: <Video size={20} aria-hidden="true" />,
      ...(onNetwork && !blocked ? {} : { disabledReason: offNetworkReason }),
      run: () => onAction('video'),
    },
    {
      key: 'chat',
      label: name
        ? t('zucontact.detail.poster.chat_named', 'Message {{name}}', { name })
        : t('zucontact.detail.poster.chat', 'Message'),
      icon: <MessageSquare size={20} aria-hidden="true" />,
      ...(onNetwork && !blocked ? {} : { disabledReason: offNetworkReason }),
      run: () => onAction('chat'),
    },
    {
      key: 'block',
      label: name
        ? t('zucontact.detail.poster.block_named', 'Block {{name}}', { name })
        : t('zucontact.detail.poster.block', 'Block'),
      icon: <Ban size={20} aria-hidden="true" />,
      ...(!onNetwork
        ? { disabledReason: offNetworkReason }
        : blocked
          ? { disabledReason: t('zucontact.detail.poster.already_blocked', 'Already blocked') }
          : busy
            ? { disabledReason: t('zucontact.detail.poster.blocking', 'Blocking…') }
            : {}),
      run: () => void block(),
    },
  ];

  return (
    <section
      className={`zu-card zucontact-poster zucontact-poster-${theme}`}
      aria-label={name || t('zucontact.detail.poster.title', 'Contact poster')}
    >
      <ContactAvatar contact={contact} size={96} />
      <h2>{name || contact.email || t('zucontact.app.list.unnamed', 'No name')}</h2>
      {contact.job_title || contact.company ? (
        <p>{[contact.job_title, contact.company].filter(Boolean).join(' · ')}</p>
      ) : null}
      <div className="zucontact-poster-actions">
        {buttons.map((button) => (
          <button
            key={button.key}
            type="button"
            className="zucontact-poster-button"
            aria-label={button.label}
            aria-disabled={button.disabledReason ? true : undefined}
            title={button.disabledReason ?? button.label}
            onClick={() => (button.disabledReason ? setMessage(button.disabledReason) : button.run())}
          >
            {button.icon}
          </button>
        ))}
      </div>
      <p className="zucontact-poster-message" role="status">
        {message}
      </p>
    </section>
  );
}
