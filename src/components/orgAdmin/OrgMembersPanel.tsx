import { Loader2 } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../hooks/useApi';
import { searchShareUsers, type ShareUserHit } from '../../services/shareUsers';
import { ZumeriUserPicker } from '../pickers/ZumeriUserPicker';
import { confirmAction } from '../dialogs/appDialogs';
import { OrgBulkAdd } from './OrgBulkAdd';
import { OrgDesktopSection } from './OrgDesktopSection';
import {
  describeAdminFailure,
  isLockedOwner,
  memberName,
  membersApi,
  ORG_ROLES,
  roleOptions,
  type OrgMember,
  type OrgMembersAnswer,
} from './orgAdminModel';
import { displayLocale } from '../../utils/displayLocale';

interface Notice {
  ok: boolean;
  text: string;
}

/** An organisation's members, their roles and org desktop connections, and adding one person. */
export function OrgMembersPanel({ orgId, orgName }: { orgId: number; orgName: string }) {
  const { t } = useTranslation();
  const client = useApi();
  const api = useMemo(() => membersApi(client), [client]);
  const [answer, setAnswer] = useState<OrgMembersAnswer | null>(null);
  const [notice, setNotice] = useState<Notice | null>(null);
  const [identifier, setIdentifier] = useState('');
  const [picked, setPicked] = useState<ShareUserHit | null>(null);
  const search = useCallback((text: string) => searchShareUsers(client, text), [client]);
  const [role, setRole] = useState('MEMBER');
  const [adding, setAdding] = useState(false);
  const [busyMember, setBusyMember] = useState<string | null>(null);
  const field = useRef<HTMLDivElement>(null);

  const load = useCallback(async () => {
    try {
      setAnswer(await api.list(orgId));
    } catch (error) {
      setNotice({ ok: false, text: describeAdminFailure(error, 'Failed to load members') });
    }
  }, [api, orgId]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- each organisation's members are read afresh
    setAnswer(null);
    setNotice(null);
    void load();
  }, [load]);

  const members = answer?.members ?? [];
  const viewer = answer?.viewer ?? { userId: '', role: 'MEMBER' };
  const owners = members.filter((member) => member.role === 'OWNER').length;
  const mayManage = viewer.role === 'OWNER' || viewer.role === 'ADMIN';
  const organisation = orgName || t('org_members.this_org', 'this organization');

  const add = async () => {
    const typed = identifier.trim();
    if (!picked && !typed) return;
    const name = picked?.fullName?.trim() || typed;
    if (
      role === 'OWNER' &&
      !(await confirmAction(
        `${t('org_members.confirm_owner', 'Add {{name}} as an OWNER of {{org}}?', { name, org: organisation })}\n\n${t(
          'org_members.confirm_owner_line',
          'Owners can manage members, sign-in providers and ownership itself.',
        )}`,
      ))
    )
      return;
    setAdding(true);
    try {
      const result = await api.add(
        orgId,
        picked ? { userId: String(picked.userId), role } : { identifier: typed, role },
      );
      setNotice({
        ok: true,
        text: result?.message || t('org_members.added', 'Added to the organization as {{role}}.', { role }),
      });
      setIdentifier('');
      setPicked(null);
      setTimeout(() => field.current?.querySelector('input')?.focus(), 0);
      await load();
    } catch (error) {
      setNotice({ ok: false, text: describeAdminFailure(error, 'Failed to add member') });
    } finally {
      setAdding(false);
    }
  };

  const act = async (member: OrgMember, action: () => Promise<unknown>, fallback: string) => {
    setBusyMember(member.user_id);
    try {
      await action();
      await load();
    } catch (error) {
      setNotice({ ok: false, text: describeAdminFailure(error, fallback) });
    } finally {
      setBusyMember(null);
    }
  };

  const connection = (member: OrgMember) => {
    if (!member.enrollment) return t('org_members.no_desktop', 'No org desktop connected');
    if (member.enrollment.status === 'ACTIVE')
      return `${t('org_members.connected', 'Org desktop connected · last SSO ')}${
        member.enrollment.last_sso_at
          ? new Date(member.enrollment.last_sso_at).toLocaleString(displayLocale())
          : 'n/a'
      }`;
    return `${t('org_members.enrollment', 'Enrollment ')}${member.enrollment.status.toLowerCase()}`;
  };

  return (
    <section className="zu-card orgadmin-card" aria-labelledby="orgadmin-members-title">
      <h3 id="orgadmin-members-title">{t('org_members.title', 'Members')}</h3>
      <form
        className="orgadmin-row"
        onSubmit={(event) => {
          event.preventDefault();
          void add();
        }}
      >
        <div ref={field} className="orgadmin-picker">
          <ZumeriUserPicker<ShareUserHit>
            search={search}
            value={picked}
            onChange={setPicked}
            query={identifier}
            onQueryChange={setIdentifier}
            ariaLabel={t('org_members.identifier', 'Login ID or e-mail')}
            placeholder={t('org_members.identifier', 'Login ID or e-mail')}
            inputClassName="zumeri-control"
          />
        </div>
        <select
          className="zumeri-control"
          aria-label={t('org_members.role_to_give', 'Role to give')}
          value={role}
          onChange={(event) => setRole(event.target.value)}
        >
          {ORG_ROLES.filter((entry) => entry !== 'OWNER' || viewer.role === 'OWNER').map((entry) => (
            <option key={entry}>{entry}</option>
          ))}
        </select>
        <button type="submit" className="zumeri-kit-button zumeri-kit-button-primary" disabled={adding}>
          {t('org_members.add', 'Add member')}
        </button>
      </form>
      <OrgBulkAdd
        orgId={orgId}
        organisation={organisation}
        viewerRole={viewer.role}
        onNotice={setNotice}
        onAdded={load}
      />
      {notice ? (
        <p role={notice.ok ? 'status' : 'alert'} className={notice.ok ? 'orgadmin-ok' : 'orgadmin-failed'}>
          {notice.text}
        </p>
      ) : null}
      {answer === null ? (
        <Loader2 className="zumeri-spin" aria-label={t('orgadmin.loading', 'Loading')} />
      ) : null}
      <ul className="orgadmin-members" aria-label={t('org_members.title', 'Members')}>
        {members.map((member) => {
          const name = memberName(member);
          const own = member.user_id === viewer.userId;
          const locked = isLockedOwner(member, owners, viewer.role);
          const manageable = mayManage && !own && !locked;
          const busy = busyMember === member.user_id;
          return (
            <li key={member.user_id} className="orgadmin-member" aria-label={name}>
              <div>
                <strong>{name}</strong>
                {member.login_id ? <span className="orgadmin-muted"> {member.login_id}</span> : null}
                {own ? (
                  <span className="orgadmin-chip orgadmin-chip-accent">{t('org_members.you', 'YOU')}</span>
                ) : null}
                <p className="orgadmin-muted">{connection(member)}</p>
              </div>
              <div className="orgadmin-actions">
                {manageable ? (
                  <>
                    <select
                      className="zumeri-control"
                      aria-label={t('org_members.role_for', 'Organization role for {{name}}', { name })}
                      value={member.role}
                      disabled={busy}
                      onChange={(event) =>
                        void act(
                          member,
                          () => api.setRole(orgId, member.user_id, event.target.value),
                          'Failed to change the role',
                        )
                      }
                    >
                      {roleOptions(member, viewer.role).map((entry) => (
                        <option key={entry}>{entry}</option>
                      ))}
                    </select>
                    {busy ? <Loader2 size={14} className="zumeri-spin" aria-hidden="true" /> : null}
                  </>
                ) : (
                  <span
                    className="orgadmin-chip"
                    title={
                      locked
                        ? owners <= 1
                          ? t(
                              'org_members.only_owner',
                              'The organization’s only OWNER. Transfer ownership to change this.',
                            )
                          : t('org_members.owner_only', 'Only the OWNER can change an OWNER’s role.')
                        : undefined
                    }
                  >
                    {member.role}
                  </span>
                )}
                {member.enrollment?.status === 'ACTIVE' ? (
                  <button
                    type="button"
                    className="zumeri-kit-button zumeri-kit-button-secondary zumeri-kit-button-sm"
                    title={t(
                      'org_members.revoke_hint',
                      "End this member's org desktop session and SSO access. They stay in the organization.",
                    )}
                    disabled={busy}
                    onClick={() =>
                      void act(member, () => api.revoke(orgId, member.user_id), 'Failed to revoke access')
                    }
                  >
                    {t('org_members.revoke', 'Revoke Access')}
                  </button>
                ) : null}
                {manageable ? (
                  <button
                    type="button"
                    className="zumeri-kit-button zumeri-kit-button-danger zumeri-kit-button-sm"
                    title={t('org_members.remove_hint', 'Remove from the organization')}
                    disabled={busy}
                    onClick={() =>
                      void act(member, () => api.remove(orgId, member.user_id), 'Failed to remove member')
                    }
                  >
                    {t('org_members.remove', 'Remove')}
                  </button>
                ) : null}
              </div>
            </li>
          );
        })}
      </ul>
      {answer ? <OrgDesktopSection orgId={orgId} orgName={orgName} editable={mayManage} /> : null}
    </section>
  );
}
