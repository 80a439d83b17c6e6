import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { chatEvents, type ChatEventSource } from '../../../../services/chat/chatEvents';
import type { Chat, GroupRole, GroupSettings, GroupSwitch } from '../../../../services/chat/chatTypes';
import { describeError } from '../../../../utils/describeError';
import type { TextRef } from '../../../../utils/textRef';
import { textOf } from '../../../../utils/textRef';
import { useZuChatApis } from '../api/useZuChatApis';

const SWITCHES: Array<{ name: GroupSwitch; label: TextRef; hint?: TextRef }> = [
  {
    name: 'onlyAdminsCanPost',
    label: { key: 'zuchat_rich.group.announcements', en: 'Announcements: only admins send messages' },
    hint: { key: 'zuchat_rich.group.announcements_hint', en: 'Everyone else can read but not write.' },
  },
  { name: 'onlyAdminsCanAdd', label: { key: 'zuchat_rich.group.admins_add', en: 'Only admins add members' } },
  {
    name: 'onlyAdminsCanPin',
    label: { key: 'zuchat_rich.group.admins_pin', en: 'Only admins pin messages' },
  },
  {
    name: 'onlyAdminsCanEditInfo',
    label: { key: 'zuchat_rich.group.admins_edit', en: 'Only admins edit the group info' },
  },
];

const ROLE_LABELS: Record<GroupRole, TextRef> = {
  ADMIN: { key: 'zuchat_rich.group.role_admin', en: 'Admin' },
  MODERATOR: { key: 'zuchat_rich.group.role_moderator', en: 'Moderator' },
  MEMBER: { key: 'zuchat_rich.group.role_member', en: 'Member' },
};
const ROLES = Object.keys(ROLE_LABELS) as GroupRole[];
const roleOf = (value: unknown): GroupRole =>
  typeof value === 'string' && ROLES.includes(value.toUpperCase() as GroupRole)
    ? (value.toUpperCase() as GroupRole)
    : 'MEMBER';

export function GroupSettingsSection({
  chat,
  userId,
  onChange,
  events = chatEvents,
}: {
  chat: Chat;
  userId: string | number | null;
  onChange?: () => void;
  events?: ChatEventSource;
}) {
  const { t } = useTranslate();
  const { rich } = useZuChatApis();
  const [settings, setSettings] = useState<GroupSettings | null>(null);
  const [chosen, setChosen] = useState<Record<string, GroupRole>>({});
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const chatId = chat.id;
  const current = useRef(chatId);
  useEffect(() => {
    current.current = chatId;
  }, [chatId]);

  const load = useCallback(async () => {
    try {
      const answer = await rich.groupSettings(chatId);
      if (current.current === chatId) setSettings(answer);
    } catch {
      // Without settings the section stays away; the next group event tries again.
    }
  }, [rich, chatId]);

  // Mounted per chat (keyed): a new chat starts with nothing shown until its answer is there.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load of the group settings
    void load();
    return events(chatId, (event) => {
      if (event.type === 'group') void load();
    });
  }, [chatId, load, events]);

  if (!settings || settings.type !== 'GROUP') return null;
  const canChange = !!settings.can?.changeSettings;

  const change = async (name: GroupSwitch, value: boolean) => {
    setBusy(true);
    setError(null);
    try {
      const answer = await rich.updateGroupSettings(chatId, { [name]: value });
      setSettings(answer);
      onChange?.();
    } catch (failure) {
      setError(
        describeError(failure, t('zuchat_rich.group.change_failed', 'The group could not be changed.')),
      );
    } finally {
      setBusy(false);
    }
  };

  const setRole = async (memberId: string, role: GroupRole) => {
    setBusy(true);
    setError(null);
    try {
      await rich.setRole(chatId, memberId, role);
      setChosen((roles) => ({ ...roles, [memberId]: role }));
      await load();
      onChange?.();
    } catch (failure) {
      setError(
        describeError(failure, t('zuchat_rich.group.change_failed', 'The group could not be changed.')),
      );
    } finally {
      setBusy(false);
    }
  };

  return (
    <section className="zuchat-details-section" aria-label={t('zuchat_rich.group.title', 'Group settings')}>
      <h3>{t('zuchat_rich.group.title', 'Group settings')}</h3>
      {SWITCHES.map((entry) => (
        <label key={entry.name} className="zuchat-switch">
          <input
            type="checkbox"
            checked={!!settings.settings?.[entry.name]}
            disabled={!canChange || busy}
            onChange={(event) => void change(entry.name, event.target.checked)}
          />
          <span>
            {textOf(t, entry.label)}
            {entry.hint ? <small>{textOf(t, entry.hint)}</small> : null}
          </span>
        </label>
      ))}
      <p className="zuchat-note">
        {t(
          'zuchat_rich.group.moderator_hint',
          'Moderators can pin and remove messages but not change these settings.',
        )}
      </p>
      {canChange ? (
        <ul className="zuchat-members">
          {(chat.participants ?? []).map((member) => {
            const memberId = String(member.user_id);
            const name = `${member.first_name ?? ''} ${member.last_name ?? ''}`.trim();
            const shown =
              memberId === String(userId) ? `${name} (${t('zuchat_rich.group.you', 'you')})` : name;
            return (
              <li key={memberId}>
                <span>{shown}</span>
                <select
                  aria-label={t('zuchat_rich.group.role_for', 'Role of {{name}}', { name })}
                  value={chosen[memberId] ?? roleOf(member.role)}
                  disabled={busy}
                  onChange={(event) => void setRole(memberId, event.target.value as GroupRole)}
                >
                  {ROLES.map((role) => (
                    <option key={role} value={role}>
                      {textOf(t, ROLE_LABELS[role])}
                    </option>
                  ))}
                </select>
              </li>
            );
          })}
        </ul>
      ) : (
        <p>
          {t('zuchat_rich.group.your_role', 'Your role: {{role}}', {
            role: textOf(t, ROLE_LABELS[roleOf(settings.myRole)]),
          })}
        </p>
      )}
      {error ? (
        <p role="alert" className="zuchat-error">
          {error}
        </p>
      ) : null}
    </section>
  );
}
