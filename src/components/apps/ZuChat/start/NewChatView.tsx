import { X } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import type { ChatApi } from '../api/chatApi';
import {
  PICKER_TABS,
  familyOf,
  filterPickerPeople,
  pickerPersonOf,
  type PickerSources,
  type PickerTab,
} from './newChatPeople';
import { QuickStartContacts } from './QuickStartContacts';
import { StartRefusalBanner } from './StartRefusalBanner';
import { useChatStarter } from './useChatStarter';
import { useChatPeopleApi, useChatSocial, useChatStarterApi } from '../api/useZuChatApis';

const TAB_LABELS: Record<PickerTab, { key: string; en: string }> = {
  ALL: { key: 'zuchat.start.tabs.all', en: 'Everyone' },
  FAMILY: { key: 'zuchat.start.tabs.family', en: 'Family' },
  EXTENDED: { key: 'zuchat.start.tabs.extended', en: 'Extended family' },
  BEST_FRIENDS: { key: 'zuchat.start.tabs.best_friends', en: 'Best friends' },
  FRIENDS: { key: 'zuchat.start.tabs.friends', en: 'Friends' },
  BUSINESS: { key: 'zuchat.start.tabs.business', en: 'Work' },
};

const EMPTY: PickerSources = { directory: [], family: [], relationships: [] };

/** Finding people and starting a conversation with one of them, or a group with several. */
export function NewChatView({
  chatApi,
  userId,
  onOpen,
  onClose,
}: {
  chatApi: Pick<ChatApi, 'create'>;
  userId: string | number | null;
  onOpen: (chatId: string) => void;
  onClose: () => void;
}) {
  const { t } = useTranslate();
  const starterApi = useChatStarterApi();
  const peopleApi = useChatPeopleApi();
  const social = useChatSocial();
  const starter = useChatStarter(starterApi, (id) =>
    social.requestContact(id, t('zuchat.start.request_message', 'I would like to chat with you.')),
  );
  const [search, setSearch] = useState('');
  const [tab, setTab] = useState<PickerTab>('ALL');
  const [sources, setSources] = useState<PickerSources>(EMPTY);
  const [loading, setLoading] = useState(true);
  const [chosen, setChosen] = useState<string[]>([]);
  const [groupName, setGroupName] = useState('');
  const [creating, setCreating] = useState(false);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    let current = true;
    const keep = (change: Partial<PickerSources>) => current && setSources((old) => ({ ...old, ...change }));
    void (async () => {
      try {
        const directory = await peopleApi.directory();
        keep({
          directory: (Array.isArray(directory) ? directory : [])
            .map((entry) => pickerPersonOf((entry ?? {}) as Record<string, unknown>))
            .filter((person) => person.id !== String(userId ?? '')),
        });
        const family = familyOf(await peopleApi.profile());
        if (family) keep({ family });
        const relationships = await peopleApi.relationships();
        keep({
          relationships: Array.isArray(relationships)
            ? (relationships as PickerSources['relationships'])
            : [],
        });
      } catch (failure) {
        console.error('Failed to fetch data', failure);
        keep({ directory: [] });
      } finally {
        if (current) setLoading(false);
      }
    })();
    return () => {
      current = false;
    };
  }, [peopleApi, userId]);

  const people = filterPickerPeople(sources, tab, search, userId);
  const startWith = async (id: string, name: string) => {
    const chatId = await starter.start(id, name);
    if (chatId) onOpen(chatId);
  };

  const create = async () => {
    if (chosen.length === 0) return;
    if (chosen.length === 1) {
      const person =
        sources.directory.find((entry) => entry.id === chosen[0]) ?? people.find((p) => p.id === chosen[0]);
      await startWith(chosen[0]!, person ? `${person.first_name} ${person.last_name}`.trim() : '');
      return;
    }
    setCreating(true);
    setError(null);
    try {
      const answer = await chatApi.create({
        participants: chosen,
        type: 'GROUP',
        ...(groupName.trim() ? { name: groupName.trim() } : {}),
      });
      onOpen(String(answer.id));
    } catch (failure) {
      setError(describeError(failure, t('zuchat.start.create_failed', 'The group could not be created.')));
    } finally {
      setCreating(false);
    }
  };

  return (
    <section className="zuchat-newchat" aria-label={t('zuchat.start.title', 'New chat')}>
      <header className="zuchat-conversation-head">
        <h2 className="zuchat-conversation-title">{t('zuchat.start.title', 'New chat')}</h2>
        <button
          type="button"
          className="zuchat-icon"
          onClick={onClose}
          aria-label={t('zuchat.start.close', 'Close')}
        >
          <X size={18} aria-hidden="true" />
        </button>
      </header>
      <input
        type="search"
        className="zuchat-newchat-search zumeri-field"
        value={search}
        onChange={(event) => setSearch(event.target.value)}
        placeholder={t('zuchat.start.search', 'Search people')}
        aria-label={t('zuchat.start.search', 'Search people')}
      />
      <StartRefusalBanner starter={starter} />
      <QuickStartContacts
        api={starterApi}
        search={search}
        busyId={starter.busyId}
        onPick={(person) => void startWith(person.id, person.name)}
      />
      <div role="tablist" className="zuchat-tabs" aria-label={t('zuchat.start.tabs_label', 'People')}>
        {PICKER_TABS.map((name) => (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={tab === name}
            className="zuchat-tab"
            onClick={() => setTab(name)}
          >
            {t(TAB_LABELS[name].key, TAB_LABELS[name].en)}
          </button>
        ))}
      </div>
      {loading ? <p className="zuchat-note">{t('zuchat.common.loading', 'Loading…')}</p> : null}
      <ul className="zuchat-newchat-people" aria-label={t('zuchat.start.people', 'People to add')}>
        {people.map((person) => {
          const name = `${person.first_name} ${person.last_name}`.trim() || person.login_id;
          return (
            <li key={person.id}>
              <label>
                <input
                  type="checkbox"
                  checked={chosen.includes(person.id)}
                  onChange={(event) =>
                    setChosen((list) =>
                      event.target.checked ? [...list, person.id] : list.filter((id) => id !== person.id),
                    )
                  }
                />
                {name}
              </label>
            </li>
          );
        })}
      </ul>
      {chosen.length > 1 ? (
        <input
          type="text"
          value={groupName}
          onChange={(event) => setGroupName(event.target.value)}
          placeholder={t('zuchat.start.group_name', 'Group name')}
          aria-label={t('zuchat.start.group_name', 'Group name')}
        />
      ) : null}
      {error ? (
        <p role="alert" className="zuchat-error">
          {error}
        </p>
      ) : null}
      <button
        type="button"
        className="zuchat-newchat-create"
        disabled={chosen.length === 0 || creating || starter.busyId !== null}
        onClick={() => void create()}
      >
        {chosen.length > 1
          ? t('zuchat.start.create_group', 'Create the group')
          : t('zuchat.start.start_chat', 'Start the chat')}
      </button>
    </section>
  );
}
