import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import { AtSign, Briefcase, Check, FileText, Phone, User } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ChatMessage } from '../../../../services/chat/chatTypes';
import { textOf } from '../../../../utils/textRef';
import { CONTACT_CARD_LABEL } from '../text/chatPreviews';
import { IdentityTierBadge, identityTierOf } from './IdentityTierBadge';
import { recordOf } from '../state/records';
import { useChatExtrasApi } from '../api/useZuChatApis';

const CONTACT_FIELD_TEXTS: KeyedTexts = {
  email: { key: 'zuchat_rich.contact.field_email', en: 'Email' },
  phone: { key: 'zuchat_rich.contact.field_phone', en: 'Phone' },
  company: { key: 'zuchat_rich.contact.field_company', en: 'Company' },
  organization: { key: 'zuchat_rich.contact.field_organization', en: 'organization' },
  note: { key: 'zuchat_rich.contact.field_note', en: 'note' },
};

const FIELD_ICONS: Record<string, typeof User> = {
  email: AtSign,
  phone: Phone,
  company: Briefcase,
  organization: Briefcase,
  note: FileText,
};

type SaveState = 'idle' | 'saving' | 'saved' | 'error';

export function ContactCardBubble({
  message,
  own,
}: {
  message: Pick<ChatMessage, 'metadata'>;
  own: boolean;
}) {
  const { t } = useTranslate();
  const extras = useChatExtrasApi();
  const [state, setState] = useState<SaveState>('idle');
  const card = recordOf(message.metadata?.contact_card);
  if (Object.keys(card).length === 0) return <em>{textOf(t, CONTACT_CARD_LABEL)}</em>;

  const first = typeof card.first_name === 'string' ? card.first_name : '';
  const last = typeof card.last_name === 'string' ? card.last_name : '';
  const name = [first, last].filter(Boolean).join(' ');
  const tier = identityTierOf(card.identity);
  const fields = (Array.isArray(card.fields) ? card.fields : []).filter(
    (field): field is string => typeof field === 'string' && typeof card[field] === 'string',
  );

  const save = async () => {
    setState('saving');
    try {
      await extras.saveContact({
        first_name: first || name,
        ...(last ? { last_name: last } : {}),
        ...Object.fromEntries(fields.map((field) => [field, card[field]])),
      });
      setState('saved');
    } catch {
      setState('error');
    }
  };

  return (
    <div className="zuchat-contact-card">
      <span className="zuchat-contact-caption">{textOf(t, CONTACT_CARD_LABEL)}</span>
      <span className="zuchat-contact-name">
        {name}
        <IdentityTierBadge tier={tier} />
      </span>
      {tier === 'ZUCERT' ? (
        <span className="zuchat-contact-badge">
          {t('zuchat_rich.contact.zucert_badge', 'Identity certified by ZuCert')}
        </span>
      ) : tier === 'VERIFIED' ? (
        <span className="zuchat-contact-badge">
          {t('zuchat_rich.contact.verified_badge', 'Verified identity')}
        </span>
      ) : null}
      {fields.map((field) => {
        const Icon = FIELD_ICONS[field] ?? User;
        return (
          <span key={field} className="zuchat-contact-field">
            <Icon size={13} aria-hidden="true" />
            <span className="zu-visually-hidden">
              {keyedText(t, CONTACT_FIELD_TEXTS, field)}
              {': '}
            </span>
            <span className="zuchat-selectable">{String(card[field])}</span>
          </span>
        );
      })}
      {!own ? (
        <>
          <button
            type="button"
            className="zu-chip zu-chip-sm"
            disabled={state === 'saving' || state === 'saved'}
            onClick={() => void save()}
          >
            {state === 'saved' ? (
              <>
                <Check size={13} aria-hidden="true" /> {t('zuchat_rich.contact.added', 'Added to contacts')}
              </>
            ) : (
              t('zuchat_rich.contact.add', 'Add to contacts')
            )}
          </button>
          {state === 'error' ? (
            <span role="alert">{t('zuchat_rich.contact.add_failed', 'The contact could not be added.')}</span>
          ) : null}
        </>
      ) : null}
    </div>
  );
}
