import { UserMinus } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Card } from '../../../kit';
import type { GameProject, MemberRole } from '../api/zugApi';
import { failureText, type Notify } from '../notify';
import { GameButton } from '../ui/GameButton';
import { useZugApi } from '../api/useZugApi';

/** The project's collaborators: Zumeri accounts added by address, each an editor or a viewer. */
export function TeamPanel({
  project,
  reload,
  notify,
}: {
  project: GameProject;
  reload: () => void;
  notify: Notify;
}) {
  const { t } = useTranslate();
  const api = useZugApi();
  const [email, setEmail] = useState('');
  const [role, setRole] = useState<MemberRole>('editor');
  const [busy, setBusy] = useState(false);

  const handleAdd = async () => {
    if (!email.trim()) return;
    setBusy(true);
    try {
      await api.addMember(project.id, email.trim(), role);
      setEmail('');
      reload();
      notify(t('zugame.team.added', 'Collaborator added.'), 'success');
    } catch (failure) {
      notify(failureText(failure, t('zugame.team.add_failed', 'Could not add')), 'error');
    } finally {
      setBusy(false);
    }
  };
  const handleRemove = async (userId: number) => {
    setBusy(true);
    // A failed removal shows in the reloaded list: the member is still there.
    await api.removeMember(project.id, userId).catch(() => undefined);
    setBusy(false);
    reload();
  };

  return (
    <Card title={t('zugame.team.title', 'Team')} className="zugame-panel">
      <div className="zugame-toolbar">
        <input
          className="zugame-input"
          type="email"
          aria-label={t('zugame.team.email', 'Collaborator’s e-mail address')}
          placeholder={t('zugame.team.email_placeholder', 'name@example.com')}
          value={email}
          onChange={(event) => setEmail(event.target.value)}
        />
        <select
          className="zugame-input"
          aria-label={t('zugame.team.role', 'Role')}
          value={role}
          onChange={(event) => setRole(event.target.value as MemberRole)}
        >
          <option value="editor">{t('zugame.team.editor', 'Editor')}</option>
          <option value="viewer">{t('zugame.team.viewer', 'Viewer')}</option>
        </select>
        <GameButton size="sm" busy={busy} disabled={!email.trim()} onClick={() => void handleAdd()}>
          {t('zugame.team.add', 'Add')}
        </GameButton>
      </div>
      {project.members.length === 0 ? (
        <p className="zugame-muted">{t('zugame.team.only_you', 'Only you so far.')}</p>
      ) : (
        <ul className="zugame-lines" aria-label={t('zugame.team.members', 'Team members')}>
          {project.members.map((member) => (
            <li key={member.userId} className="zugame-line">
              <span>
                {member.name || member.email} <span className="zugame-muted">{member.role}</span>
              </span>
              <GameButton
                size="sm"
                variant="ghost"
                disabled={busy}
                title={t('zugame.team.remove', 'Remove {{name}}', { name: member.name || member.email })}
                aria-label={t('zugame.team.remove', 'Remove {{name}}', { name: member.name || member.email })}
                onClick={() => void handleRemove(member.userId)}
              >
                <UserMinus size={14} aria-hidden="true" />
              </GameButton>
            </li>
          ))}
        </ul>
      )}
    </Card>
  );
}
