import { keyedText } from '../../../../utils/keyedText';
import { ROLE_TEXTS } from '../constants';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useEffect, useState } from 'react';
import { Trans } from 'react-i18next';
import { Badge, ErrorLine, Field, Loading, Panel } from '../../../kit';
import { errorText, type Election, type TeamMember, type TeamRole } from '../api/zuvoteApi';
import { GRANTABLE_ROLES, roleLabel } from '../constants';
import { sensitiveWrite } from '../state/sensitiveWrite';
import { useZuVote } from '../state/zuvoteContext';

/** The roles the user may grant: "admin" only by the owner. */
export const grantableRoles = (myRole: string | null) =>
  GRANTABLE_ROLES.filter((role) => role !== 'admin' || myRole === 'owner');

export function ElectionTeam({ election }: { election: Election }) {
  const { t } = useTranslate();
  const { api, stepUp, notify, askConfirm } = useZuVote();
  const [members, setMembers] = useState<TeamMember[] | null>(null);
  const [email, setEmail] = useState('');
  const [role, setRole] = useState<TeamRole>('official');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [reloads, setReloads] = useState(0);

  useEffect(() => {
    let live = true;
    api.roles(election.id).then(
      (list) => {
        if (live) setMembers(list);
      },
      (failure: unknown) => {
        if (live) setError(errorText(failure, 'The team could not be loaded.'));
      },
    );
    return () => {
      live = false;
    };
  }, [api, election.id, reloads]);

  const handleGrant = async () => {
    setBusy(true);
    setError('');
    const grant = { email: email.trim(), role };
    try {
      await sensitiveWrite(
        stepUp,
        () => api.grantRole(election.id, grant),
        (list) => {
          setMembers(list);
          setEmail('');
          notify('Role granted.');
        },
      );
    } catch (failure) {
      setError(errorText(failure, 'The role could not be granted.'));
    } finally {
      setBusy(false);
    }
  };

  const handleRevoke = (member: TeamMember) => {
    const who = member.name || member.email || member.userId;
    askConfirm(
      `Revoke ${roleLabel(member.role)} from ${who}?`,
      () => {
        sensitiveWrite(
          stepUp,
          () => api.revokeRole(election.id, member.userId),
          () => setReloads((count) => count + 1),
        ).catch((failure: unknown) => setError(errorText(failure, 'The role could not be revoked.')));
      },
      'revoke',
    );
  };

  return (
    <Panel title={t('zuvote.electionTeam.electionTeam', 'Election team')}>
      <p className="zuvote-muted">
        <Trans
          i18nKey="zuvote.electionTeam.leastPrivilegeLine"
          defaults="Least privilege: <b>Administrator</b> configures; <b>Official</b> opens/closes voting, manages the roll and certifies; <b>Auditor</b> and <b>Observer</b> read the integrity dashboard and audit trail; <b>Candidate representative</b> reads the audit trail only."
          components={{ b: <strong /> }}
        />
      </p>
      <form
        className="zuvote-row"
        onSubmit={(event) => {
          event.preventDefault();
          void handleGrant();
        }}
      >
        <Field label={t('zuvote.electionTeam.zumeriAccountEmail', 'Zumeri account email')} required>
          {(control) => (
            <input
              {...control}
              className="zumeri-field"
              type="email"
              required
              value={email}
              onChange={(event) => setEmail(event.target.value)}
            />
          )}
        </Field>
        <Field label={t('zuvote.electionTeam.role', 'Role')}>
          {(control) => (
            <select
              {...control}
              className="zumeri-field"
              value={role}
              onChange={(event) => setRole(event.target.value as TeamRole)}
            >
              {grantableRoles(election.myRole).map((entry) => (
                <option key={entry} value={entry}>
                  {keyedText(t, ROLE_TEXTS, entry, roleLabel(entry))}
                </option>
              ))}
            </select>
          )}
        </Field>
        <button type="submit" disabled={busy} aria-busy={busy}>
          {t('zuvote.electionTeam.grant', 'Grant')}
        </button>
      </form>
      <ErrorLine text={error} />
      {!members ? (
        <Loading />
      ) : (
        <ul className="zuvote-list">
          {members.map((member) => (
            <li key={member.userId} className="zuvote-row">
              <span>
                {member.name || member.email || `User ${member.userId}`}
                {member.email && <div className="zuvote-muted">{member.email}</div>}
              </span>
              <Badge className={member.role === 'owner' ? 'zuvote-violet' : 'zuvote-sky'}>
                {keyedText(t, ROLE_TEXTS, member.role, roleLabel(member.role))}
              </Badge>
              <span className="zuvote-spacer" />
              {member.role !== 'owner' && (
                <button type="button" onClick={() => handleRevoke(member)}>
                  {t('zuvote.electionTeam.revoke', 'Revoke')}
                </button>
              )}
            </li>
          ))}
        </ul>
      )}
    </Panel>
  );
}
