import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { KitButton } from '../../../widgets/KitButton';
import type { OrgContact, OrgContactsApi, OrgGroup, SuiteAccount } from '../api/orgContactsApi';
import { OrgCheck, OrgField, OrgModal } from '../components/OrgModal';
import type { Notify } from '../state/orgNotices';
import { InviteGroupDialog } from './InviteGroupDialog';

const CLASSIFICATIONS = ['PUBLIC', 'INTERNAL', 'RESTRICTED', 'CONFIDENTIAL'];
const EMPTY_FORM = { name: '', description: '', access_classification: 'RESTRICTED' };

export interface GroupsScreenProps {
  orgId: string;
  api: OrgContactsApi;
  groups: OrgGroup[];
  reloadGroups: () => Promise<void>;
  onInvited: () => void;
  notify: Notify;
}

/** The groups, the chosen group's members, adding suite accounts to it and inviting it. */
export function GroupsScreen({ orgId, api, groups, reloadGroups, onInvited, notify }: GroupsScreenProps) {
  const { t } = useTranslate();
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [members, setMembers] = useState<OrgContact[]>([]);
  const [creating, setCreating] = useState(false);
  const [form, setForm] = useState(EMPTY_FORM);
  const [saveAsTemplate, setSaveAsTemplate] = useState(false);
  const [saving, setSaving] = useState(false);
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<SuiteAccount[]>([]);
  const [addingId, setAddingId] = useState<string | null>(null);
  const [inviting, setInviting] = useState(false);
  const [countBump, setCountBump] = useState<Record<string, number>>({});
  const selected = groups.find((group) => group.id === selectedId) ?? null;
  // Members added here count at once, before the list is fetched again.
  const memberCount = (group: OrgGroup) => group.member_count + (countBump[group.id] ?? 0);

  const loadMembers = useCallback(
    async (groupId: string) => {
      try {
        setMembers(await api.members(orgId, groupId));
      } catch (error) {
        notify(
          'error',
          describeError(error, t('zuorgcontacts.members.load_failed', 'Could not load the members')),
        );
      }
    },
    [api, orgId, notify, t],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- members load when a group is chosen
    if (selectedId) void loadMembers(selectedId);
  }, [selectedId, loadMembers]);

  useEffect(() => {
    const text = query.trim();
    if (text.length < 2) return undefined;
    let live = true;
    const timer = setTimeout(() => {
      api.searchAccounts(orgId, text).then(
        (users) => live && setResults(users),
        () => live && setResults([]),
      );
    }, 250);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [query, api, orgId]);

  const createGroup = async () => {
    setSaving(true);
    const name = form.name.trim();
    try {
      const answer = await api.createGroup(orgId, { ...form, name, save_as_template: saveAsTemplate });
      notify(
        'ok',
        answer.template === 'PENDING'
          ? t(
              'zuorgcontacts.groups.created_template',
              'Group "{{name}}" created. Its name was saved as a template for a Global Admin to approve.',
              { name },
            )
          : t('zuorgcontacts.groups.created', 'Group "{{name}}" created', { name }),
      );
      setCreating(false);
      setForm(EMPTY_FORM);
      setSaveAsTemplate(false);
      await reloadGroups();
    } catch (error) {
      notify('error', describeError(error, t('zuorgcontacts.groups.create_failed', 'Create failed')));
    } finally {
      setSaving(false);
    }
  };

  const addAccount = async (account: SuiteAccount) => {
    if (!selected) return;
    setAddingId(account.id);
    try {
      const answer = await api.addSuiteUsers(orgId, [account.id]);
      const made = answer.contacts?.find(
        (entry) => Number(entry.user_id) === Number(account.id) || String(entry.user_id) === account.id,
      );
      if (!made) {
        notify(
          'error',
          t('zuorgcontacts.accounts.not_added', '{{full_name}} could not be added as a contact', {
            full_name: account.full_name,
          }),
        );
        return;
      }
      await api.addMembers(orgId, selected.id, [made.contact_id]);
      notify(
        'ok',
        t('zuorgcontacts.accounts.added', '{{full_name}} added as a contact and to "{{group}}"', {
          full_name: account.full_name,
          group: selected.name,
        }),
      );
      setQuery('');
      setResults([]);
      setCountBump((old) => ({ ...old, [selected.id]: (old[selected.id] ?? 0) + 1 }));
      await Promise.all([loadMembers(selected.id), reloadGroups()]);
      setCountBump((old) => ({ ...old, [selected.id]: 0 }));
    } catch (error) {
      notify(
        'error',
        describeError(error, t('zuorgcontacts.accounts.add_failed', 'Could not add this Zumeri account')),
      );
    } finally {
      setAddingId(null);
    }
  };

  return (
    <div className="zuorg-columns">
      <section aria-label={t('zuorgcontacts.groups.title', 'Groups')}>
        <KitButton variant="primary" onClick={() => setCreating(true)}>
          {t('zuorgcontacts.groups.new', 'New group')}
        </KitButton>
        {groups.length === 0 ? (
          <p className="zuorg-muted">{t('zuorgcontacts.groups.empty', 'No groups yet.')}</p>
        ) : (
          <ul className="zuorg-list">
            {groups.map((group) => (
              <li key={group.id}>
                <button
                  type="button"
                  aria-pressed={group.id === selectedId}
                  onClick={() => setSelectedId(group.id)}
                >
                  {group.name}
                </button>
                <span className="zuorg-muted">
                  {t('zuorgcontacts.groups.members', '{{count}} members', {
                    defaultValue_one: '{{count}} member',
                    count: memberCount(group),
                  })}
                </span>
              </li>
            ))}
          </ul>
        )}
      </section>
      <section aria-label={t('zuorgcontacts.members.title', 'Members')}>
        {selected ? (
          <>
            <h2>{selected.name}</h2>
            <p className="zuorg-muted">{selected.description}</p>
            <KitButton onClick={() => setInviting(true)}>
              {t('zuorgcontacts.invite.open', 'Invite this group')}
            </KitButton>
            <label className="zuorg-field">
              <span>{t('zuorgcontacts.accounts.search', 'Add a Zumeri account')}</span>
              <input
                type="search"
                value={query}
                placeholder={t('zuorgcontacts.accounts.search_placeholder', 'Name or e-mail')}
                onChange={(event) => {
                  setQuery(event.target.value);
                  if (event.target.value.trim().length < 2) setResults([]);
                }}
              />
            </label>
            {results.length ? (
              <ul className="zuorg-list" aria-label={t('zuorgcontacts.accounts.results', 'Accounts found')}>
                {results.map((account) => (
                  <li key={account.id}>
                    <span>{account.full_name}</span>
                    <span className="zuorg-muted">{account.email}</span>
                    <KitButton
                      size="sm"
                      busy={addingId === account.id}
                      onClick={() => void addAccount(account)}
                    >
                      {t('zuorgcontacts.accounts.add', 'Add')}
                    </KitButton>
                  </li>
                ))}
              </ul>
            ) : null}
            <ul className="zuorg-list" aria-label={t('zuorgcontacts.members.list', 'Group members')}>
              {members.map((member) => (
                <li key={member.id}>
                  <span>{`${member.first_name} ${member.last_name}`.trim() || member.email}</span>
                  <span className="zuorg-muted">{member.email ?? member.phone ?? ''}</span>
                  {member.is_minor ? (
                    <span className="zuorg-muted">{t('zuorgcontacts.members.minor', 'Minor')}</span>
                  ) : null}
                </li>
              ))}
            </ul>
          </>
        ) : (
          <p className="zuorg-muted">
            {t('zuorgcontacts.members.choose', 'Choose a group to see its members.')}
          </p>
        )}
      </section>
      {creating ? (
        <OrgModal title={t('zuorgcontacts.groups.new', 'New group')} onClose={() => setCreating(false)}>
          <form
            className="zuorg-form"
            onSubmit={(event) => {
              event.preventDefault();
              void createGroup();
            }}
          >
            <OrgField
              span2
              label={t('zuorgcontacts.groups.name', 'Name')}
              value={form.name}
              onChange={(name) => setForm((old) => ({ ...old, name }))}
            />
            <OrgField
              span2
              label={t('zuorgcontacts.groups.description', 'Description')}
              value={form.description}
              onChange={(description) => setForm((old) => ({ ...old, description }))}
            />
            <label className="zuorg-field zuorg-span2">
              <span>{t('zuorgcontacts.groups.classification', 'Access')}</span>
              <select
                value={form.access_classification}
                onChange={(event) =>
                  setForm((old) => ({ ...old, access_classification: event.target.value }))
                }
              >
                {CLASSIFICATIONS.map((value) => (
                  <option key={value} value={value}>
                    {value}
                  </option>
                ))}
              </select>
            </label>
            <OrgCheck
              checked={saveAsTemplate}
              onChange={setSaveAsTemplate}
              label={t('zuorgcontacts.groups.save_template', 'Also save the name as a template')}
            />
            <div className="zuorg-actions">
              <button type="submit" disabled={saving || !form.name.trim()}>
                {t('zuorgcontacts.groups.create', 'Create group')}
              </button>
            </div>
          </form>
        </OrgModal>
      ) : null}
      {inviting && selected ? (
        <InviteGroupDialog
          orgId={orgId}
          api={api}
          group={selected}
          notify={notify}
          onClose={() => setInviting(false)}
          onInvited={onInvited}
        />
      ) : null}
    </div>
  );
}
