import { useCallback, useEffect, useState } from 'react';
import { type ShareUserHit } from '../../../../services/shareUsers';
import { useConfirmDialog } from '../../../dialogs/useConfirmDialog';
import { ZumeriUserPicker } from '../../../pickers/ZumeriUserPicker';
import type { StudioChannel, TeamMember, TeamRole } from '../api/zutvApi';
import { TV_INPUT_CLASS, TvButton, TvCard, TvEmptyState, TvLoading, apiErrorText } from '../ui';
import { useTeamUserSearch, useZutvApi } from '../api/useZutvApi';
import type { Notify } from './studioModel';
import { useStudioText } from './studioTexts';

const ROLES: readonly TeamRole[] = ['manager', 'editor', 'viewer'];

/** Who helps run the channel and in what role; only the owner names or removes managers. */
export function TeamPanel({
  channel,
  isOwner,
  notify,
  onChanged,
}: {
  channel: StudioChannel;
  isOwner: boolean;
  notify: Notify;
  onChanged: () => void;
}) {
  const api = useZutvApi();
  const text = useStudioText();
  const { askConfirmAsync, confirmDialog } = useConfirmDialog();
  const [members, setMembers] = useState<TeamMember[] | null>(null);
  const [picked, setPicked] = useState<ShareUserHit | null>(null);
  const [query, setQuery] = useState('');
  const [role, setRole] = useState<TeamRole>('editor');
  const [busy, setBusy] = useState<string | null>(null);
  const search = useTeamUserSearch();
  // A manager may hand out every role but manager.
  const grantable = ROLES.filter((entry) => isOwner || entry !== 'manager');

  const load = useCallback(
    () =>
      api.team(channel.id).then(
        (list) => setMembers(Array.isArray(list) ? list : []),
        (failure: unknown) => notify(apiErrorText(failure), 'error'),
      ),
    [api, channel.id, notify],
  );
  useEffect(() => {
    void load();
  }, [load]);

  const run = async (mark: string, call: () => Promise<unknown>, done: string) => {
    setBusy(mark);
    try {
      await call();
      notify(done, 'success');
      await load();
      onChanged();
      return true;
    } catch (failure) {
      notify(apiErrorText(failure), 'error');
      return false;
    } finally {
      setBusy(null);
    }
  };

  const add = async () => {
    if (!picked) return;
    const name = picked.fullName || String(picked.userId);
    const added = await run(
      'add',
      () => api.addTeamMember(channel.id, String(picked.userId), role),
      text('zutv.studio.team.added', { name }),
    );
    if (added) {
      setPicked(null);
      setQuery('');
    }
  };
  const remove = async (member: TeamMember) => {
    if (!(await askConfirmAsync(text('zutv.studio.team.confirmRemove', { name: member.displayName }))))
      return;
    await run(
      member.userId,
      () => api.removeTeamMember(channel.id, member.userId),
      text('zutv.studio.team.removed', { name: member.displayName }),
    );
  };

  return (
    <div className="zutv-stack">
      <TvCard title={text('zutv.studio.team.add')}>
        <div className="zutv-row zutv-team-add">
          <ZumeriUserPicker<ShareUserHit>
            search={search}
            value={picked}
            onChange={setPicked}
            query={query}
            onQueryChange={setQuery}
            disabled={busy !== null}
            inputClassName={TV_INPUT_CLASS}
            ariaLabel={text('zutv.studio.team.search')}
          />
          <select
            className={TV_INPUT_CLASS}
            aria-label={text('zutv.studio.team.role')}
            value={role}
            onChange={(event) => setRole(event.target.value as TeamRole)}
          >
            {grantable.map((entry) => (
              <option key={entry} value={entry}>
                {text(`zutv.team.roles.${entry}`)}
              </option>
            ))}
          </select>
          <TvButton variant="primary" busy={busy === 'add'} disabled={!picked} onClick={() => void add()}>
            {text('zutv.studio.team.add')}
          </TvButton>
        </div>
        {!isOwner && <p className="zutv-muted">{text('zutv.studio.team.ownerOnly')}</p>}
      </TvCard>
      <TvCard title={text('zutv.studio.team.members')}>
        {members === null ? (
          <TvLoading />
        ) : members.length === 0 ? (
          <TvEmptyState>{text('zutv.studio.team.empty')}</TvEmptyState>
        ) : (
          <ul className="zutv-stack" aria-label={text('zutv.studio.team.members')}>
            {members.map((member) => {
              // Only the owner changes a manager's role or removes one.
              const locked = !isOwner && member.role === 'manager';
              return (
                <li key={member.userId} className="zutv-row">
                  <span className="zutv-one-line">{member.displayName}</span>
                  <span className="zu-toolbar-spacer" />
                  <select
                    className={TV_INPUT_CLASS}
                    aria-label={text('zutv.studio.team.roleOf', { name: member.displayName })}
                    value={member.role}
                    disabled={locked || busy !== null}
                    onChange={(event) =>
                      void run(
                        member.userId,
                        () => api.setTeamRole(channel.id, member.userId, event.target.value as TeamRole),
                        text('zutv.studio.team.changed'),
                      )
                    }
                  >
                    {(locked ? ROLES : grantable).map((entry) => (
                      <option key={entry} value={entry}>
                        {text(`zutv.team.roles.${entry}`)}
                      </option>
                    ))}
                  </select>
                  <TvButton
                    size="sm"
                    variant="danger"
                    disabled={locked}
                    busy={busy === member.userId}
                    aria-label={text('zutv.studio.team.removeOf', { name: member.displayName })}
                    onClick={() => void remove(member)}
                  >
                    {text('zutv.studio.team.remove')}
                  </TvButton>
                </li>
              );
            })}
          </ul>
        )}
      </TvCard>
      {confirmDialog}
    </div>
  );
}
