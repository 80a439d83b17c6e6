import type { TextRef, TranslateText } from '../../../../utils/textRef';
import { textOf } from '../../../../utils/textRef';
import type { ChatLastMessage } from '../api/chatTypes';

const SYSTEM_TEXTS = {
  announcements_on: {
    key: 'zuchat_rich.system.announcements_on',
    en: '{{name}} turned on announcements: only admins can send messages.',
  },
  announcements_off: {
    key: 'zuchat_rich.system.announcements_off',
    en: '{{name}} turned off announcements: everyone can send messages.',
  },
  auto_admin: { key: 'zuchat_rich.system.auto_admin', en: '{{name}} is now an admin.' },
  role_admin: { key: 'zuchat_rich.system.role_admin', en: '{{actor}} made {{target}} an admin.' },
  role_moderator: { key: 'zuchat_rich.system.role_moderator', en: '{{actor}} made {{target}} a moderator.' },
  role_member: { key: 'zuchat_rich.system.role_member', en: '{{actor}} made {{target}} a member.' },
} satisfies Record<string, TextRef>;

const nameOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The text of a group event a system message announces; else its content, or nothing. */
export function systemEventText(
  message: Pick<ChatLastMessage, 'content' | 'metadata'>,
  t: TranslateText,
): string | null {
  const metadata = message.metadata ?? {};
  const actor = nameOf(metadata.actorName);
  const target = nameOf(metadata.targetName);
  switch (metadata.event) {
    case 'announcements_on':
      return textOf(t, SYSTEM_TEXTS.announcements_on, { name: actor });
    case 'announcements_off':
      return textOf(t, SYSTEM_TEXTS.announcements_off, { name: actor });
    case 'auto_admin':
      return textOf(t, SYSTEM_TEXTS.auto_admin, { name: target });
    case 'role_changed': {
      const ref =
        metadata.role === 'ADMIN'
          ? SYSTEM_TEXTS.role_admin
          : metadata.role === 'MODERATOR'
            ? SYSTEM_TEXTS.role_moderator
            : SYSTEM_TEXTS.role_member;
      return textOf(t, ref, { actor, target });
    }
    default:
      return message.content || null;
  }
}
