import { Check, ExternalLink, Minus, X } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { openUrlInApp } from '../../../../services/native/openUrlInApp';
import type { AttentionItem, Chat, ExternalCapabilities } from '../api/chatTypes';
import { providerDisplayName } from '../state/chatList';

export function OpenInProviderButton({ chat }: { chat: Chat }) {
  const { t } = useTranslate();
  if (!chat.open_url) return null;
  const provider = providerDisplayName(chat.provider);
  return (
    <button type="button" className="zuchat-link" onClick={() => void openUrlInApp(chat.open_url!)}>
      <ExternalLink size={13} aria-hidden="true" />
      {t('zuchat.external.open', 'Open in {{provider}}', { provider })}
    </button>
  );
}

export function ExternalSpaceBanner({ chat }: { chat: Chat }) {
  const { t } = useTranslate();
  if (!chat.is_external) return null;
  const provider = providerDisplayName(chat.provider);
  return (
    <div className="zuchat-external-banner">
      <span>
        {t('zuchat.external.banner_title', 'A {{provider}} space', { provider })}
        {' · '}
        {t('zuchat.external.banner_body', 'Messages stay in {{provider}}; you read and answer them here.', {
          provider,
        })}
      </span>
      <OpenInProviderButton chat={chat} />
    </div>
  );
}

export function ExternalReadOnlyFooter({ chat }: { chat: Chat }) {
  const { t } = useTranslate();
  const provider = providerDisplayName(chat.provider);
  return (
    <div className="zuchat-external-footer">
      <p className="zuchat-note">
        {chat.capabilities?.read === false
          ? t(
              'zuchat.external.no_read',
              'Messages of this space cannot be read here; open it in {{provider}}.',
              {
                provider,
              },
            )
          : t('zuchat.external.read_only', 'You can read this space here but answer only in {{provider}}.', {
              provider,
            })}
      </p>
      <OpenInProviderButton chat={chat} />
    </div>
  );
}

const CAPABILITY_ROWS: Array<{
  field: keyof ExternalCapabilities;
  yes: { key: string; en: string };
  no: { key: string; en: string };
}> = [
  {
    field: 'read',
    yes: { key: 'zuchat.external.caps.read_yes', en: 'Messages can be read here' },
    no: { key: 'zuchat.external.caps.read_no', en: 'Messages cannot be read here' },
  },
  {
    field: 'reply',
    yes: { key: 'zuchat.external.caps.reply_yes', en: 'You can answer from here' },
    no: { key: 'zuchat.external.caps.reply_no', en: 'Answers only in the provider' },
  },
  {
    field: 'readState',
    yes: { key: 'zuchat.external.caps.read_state_google', en: 'Read state is kept by Google' },
    no: { key: 'zuchat.external.caps.read_state_zumeri', en: 'Read state is kept in Zumeri' },
  },
  {
    field: 'realtime',
    yes: { key: 'zuchat.external.caps.realtime', en: 'New messages arrive as they happen' },
    no: { key: 'zuchat.external.caps.polled', en: 'New messages are fetched every little while' },
  },
];

export function ExternalCapabilitiesList({ capabilities }: { capabilities?: ExternalCapabilities | null }) {
  const { t } = useTranslate();
  if (!capabilities) return null;
  return (
    <ul
      className="zuchat-external-caps"
      aria-label={t('zuchat.external.caps.title', 'What this space allows')}
    >
      {CAPABILITY_ROWS.map(({ field, yes, no }) => {
        const on = capabilities[field] === true;
        const label = on ? yes : no;
        return (
          <li key={field} className={on ? undefined : 'zuchat-muted'}>
            {on ? <Check size={13} aria-hidden="true" /> : <Minus size={13} aria-hidden="true" />}
            {t(label.key, label.en)}
          </li>
        );
      })}
    </ul>
  );
}

/** The first attention item the user has not dismissed here, with the way to fix it. */
export function ConnectedAccountNotice({ items }: { items: readonly AttentionItem[] }) {
  const { t } = useTranslate();
  const [dismissed, setDismissed] = useState<string[]>([]);
  const keyOf = (item: AttentionItem) => `${item.id}|${item.reason}`;
  const item = items.find((candidate) => !dismissed.includes(keyOf(candidate)));
  if (!item) return null;
  const provider = providerDisplayName(item.provider);
  const email = item.email ?? '';
  let title: string;
  let body: string;
  let action: string | null = null;
  if (item.reason === 'CHAT_OFF_FOR_ACCOUNT') {
    title = t('zuchat.external.chat_off_title', '{{provider}} chat is off for {{email}}', {
      provider,
      email,
    });
    body = t(
      'zuchat.external.chat_off_body',
      'Turn on chat access for this {{provider}} account to see its spaces.',
      {
        provider,
      },
    );
    action = t('zuchat.external.manage_action', 'Manage accounts');
  } else if (item.canReconnect) {
    title = t('zuchat.external.reconnect_title', 'Reconnect {{provider}}', { provider });
    body = t(
      'zuchat.external.reconnect_body',
      'The {{provider}} account {{email}} needs to be connected again.',
      {
        provider,
        email,
      },
    );
    action = t('zuchat.external.reconnect_action', 'Reconnect');
  } else {
    title = t('zuchat.external.unavailable_title', '{{provider}} chats are unavailable', { provider });
    body = t('zuchat.external.unavailable_body', 'Spaces from {{provider}} cannot be shown right now.', {
      provider,
    });
  }
  return (
    <div className="zu-popover zuchat-account-notice" role="status">
      <strong>{title}</strong>
      <p>{body}</p>
      <div className="zuchat-refusal-actions">
        {action ? (
          <button
            type="button"
            onClick={() =>
              window.dispatchEvent(
                new CustomEvent('zumeri:openApp', {
                  detail: { appId: 'ZUME', launchContext: { tab: 'CONNECTED_ACCOUNTS' } },
                }),
              )
            }
          >
            {action}
          </button>
        ) : null}
        <button
          type="button"
          className="zuchat-icon"
          aria-label={t('certification.actions.dismiss', 'Dismiss')}
          onClick={() => setDismissed((list) => [...list, keyOf(item)])}
        >
          <X size={14} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
