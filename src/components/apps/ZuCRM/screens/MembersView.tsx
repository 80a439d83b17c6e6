import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import { useCallback, useState, type FormEvent } from 'react';
import { useAppServices } from '../../../../hooks/useAppServices';
import { useTranslate } from '../../../../hooks/useTranslate';
import { withStrongAuth } from '../../../../services/withStrongAuth';
import {
  ConfirmSheet,
  CrmButton,
  CrmCard,
  CrmErrorLine,
  CrmLoading,
  CrmSelectField,
  CrmTextField,
  ToneBadge,
  useCrmAction,
} from '../components/CrmKit';
import { enumWords } from '../components/format';
import type { CrmMember, CrmRole } from '../api/zucrmTypes';
import { useCrmLoad } from '../state/useCrmLoad';
import { useZucrm } from '../api/useZucrm';

const ROLE_TEXTS: KeyedTexts = {
  owner: { key: 'zucrm.members.role_owner', en: 'Owner' },
  admin: { key: 'zucrm.members.role_admin', en: 'Admin' },
  manager: { key: 'zucrm.members.role_manager', en: 'Manager' },
  rep: { key: 'zucrm.members.role_rep', en: 'Rep' },
  viewer: { key: 'zucrm.members.role_viewer', en: 'Viewer' },
};

/** The roles a member can be added with: a workspace has one owner, its creator. */
type AddableRole = Exclude<CrmRole, 'owner'>;
const ADDABLE_ROLES: AddableRole[] = ['admin', 'manager', 'rep', 'viewer'];

/** Who works in the workspace and in what role; an administrator removes access after a fresh identity check. */
export function MembersView({ workspaceId, canAdmin }: { workspaceId: string; canAdmin: boolean }) {
  const { t } = useTranslate();
  const { crm } = useZucrm();
  const { stepUp } = useAppServices();
  const read = useCallback(() => crm.members(workspaceId), [crm, workspaceId]);
  const {
    data: members,
    error,
    setError,
    reload: load,
  } = useCrmLoad(read, t('zucrm.members.load_failed', 'Could not load the members.'));
  const [removing, setRemoving] = useState<CrmMember | null>(null);
  const [login, setLogin] = useState('');
  const [role, setRole] = useState<AddableRole>('rep');
  const adding = useCrmAction();
  const [busy, setBusy] = useState(false);

  const revoke = async (member: CrmMember) => {
    setBusy(true);
    setError('');
    await withStrongAuth(
      () => crm.revokeMember(workspaceId, member.id),
      async () => {
        setRemoving(null);
        await load();
      },
      (message) => setError(message || t('zucrm.members.revoke_failed', 'Could not remove the member.')),
      stepUp,
    );
    setBusy(false);
  };

  const handleAdd = (event: FormEvent) => {
    event.preventDefault();
    void adding.run(
      async () => {
        await crm.addMember(workspaceId, { login: login.trim(), role });
        setLogin('');
        await load();
      },
      t('zucrm.members.add_failed', 'Could not add the member.'),
    );
  };

  if (!members && !error) return <CrmLoading />;
  return (
    <section aria-labelledby="zucrm-members-title" className="zucrm-stack">
      <div className="zucrm-view-head">
        <h2 id="zucrm-members-title">{t('zucrm.members.title', 'Members')}</h2>
      </div>
      {error && <CrmErrorLine message={error} />}
      {canAdmin && (
        <form
          className="zucrm-row"
          onSubmit={handleAdd}
          aria-label={t('zucrm.members.add_form', 'Add a member')}
        >
          <CrmTextField
            label={t('zucrm.members.login', 'Login or e-mail')}
            value={login}
            onChange={setLogin}
          />
          <CrmSelectField
            label={t('zucrm.members.role', 'Role')}
            value={role}
            onChange={(value) => setRole(value as AddableRole)}
            options={ADDABLE_ROLES.map((entry) => ({
              value: entry,
              label: keyedText(t, ROLE_TEXTS, entry, enumWords(entry)),
            }))}
          />
          <CrmButton type="submit" variant="primary" disabled={adding.busy || !login.trim()}>
            {t('zucrm.members.add', 'Add')}
          </CrmButton>
          {adding.error && <CrmErrorLine message={adding.error} />}
        </form>
      )}
      <ul className="zucrm-stack">
        {members?.map((member) => (
          <li key={member.id}>
            <CrmCard className="zucrm-row">
              <div className="zucrm-stack zucrm-grow">
                <strong>{member.name}</strong>
                <span className="zucrm-muted">{member.email}</span>
              </div>
              <ToneBadge tone={member.role === 'owner' || member.role === 'admin' ? 'indigo' : 'slate'}>
                {keyedText(t, ROLE_TEXTS, member.role, enumWords(member.role))}
              </ToneBadge>
              {canAdmin && member.role !== 'owner' && (
                <CrmButton small variant="danger" onClick={() => setRemoving(member)}>
                  {t('zucrm.members.remove', 'Remove')}
                </CrmButton>
              )}
            </CrmCard>
          </li>
        ))}
      </ul>
      <ConfirmSheet
        open={removing !== null}
        title={t('zucrm.members.remove_title', 'Remove {{name}}?', { name: removing?.name ?? '' })}
        body={t(
          'zucrm.members.remove_body',
          'They lose access to this workspace at once. You will be asked to verify your identity first.',
        )}
        confirmVerb={t('zucrm.members.remove', 'Remove')}
        busy={busy}
        onCancel={() => setRemoving(null)}
        onConfirm={() => removing && void revoke(removing)}
      />
    </section>
  );
}
