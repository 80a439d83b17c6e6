import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { EmptyState, Field, List, ListRow, Loading, Notice, Panel, Toolbar } from '../../../kit';
import { networkPaths, useNetworkApi } from '../api/networkApi';
import type {
  BlockedPerson,
  Connection,
  ConnectionRequest,
  PrivateNote,
  SentConnectionRequest,
} from '../api/networkTypes';
import { useCachedGet } from '../state/useCachedGet';
import { NO_ANSWER, useRecruitingAction } from '../state/useRecruitingAction';
import { ConnectionRequestRow, ConnectionRow, type NoteEditing } from './ConnectionRows';
import { CATEGORY_LABELS, categoryLabel, DEFAULT_CATEGORY } from './labels';
import { PersonLine } from './PersonLine';
import './network.css';
import { TextField } from '../shell/TextField';

/** The member's connections: incoming requests, the connections with private notes, and blocks. */
export function NetworkSection() {
  const { t } = useTranslate();
  const client = useNetworkApi();
  const action = useRecruitingAction();
  const connections = useCachedGet<Connection[]>(networkPaths.connections());
  const requests = useCachedGet<ConnectionRequest[]>(networkPaths.connectionRequests());
  const notes = useCachedGet<PrivateNote[]>(networkPaths.notes());
  const sent = useCachedGet<SentConnectionRequest[]>(networkPaths.sentRequests());
  const blocked = useCachedGet<BlockedPerson[]>(networkPaths.blocks());
  const [invite, setInvite] = useState({ login: '', category: DEFAULT_CATEGORY, message: '' });
  // One editor at most in the whole list, named by the person it is about.
  const [editing, setEditing] = useState<NoteEditing | null>(null);

  const reload = () => {
    connections.reload();
    requests.reload();
    notes.reload();
    sent.reload();
    blocked.reload();
  };
  const perform = async (task: () => Promise<unknown>, notice?: string) => {
    const answer = await action.run(task, notice);
    if (answer !== NO_ANSWER) reload();
    return answer !== NO_ANSWER;
  };

  const sendInvite = async () => {
    const login = invite.login.trim().replace(/^@/, '');
    if (!login) return;
    const message = invite.message.trim();
    const done = await perform(
      () =>
        client.requestConnection({
          login_id: login,
          category: invite.category,
          ...(message ? { message } : {}),
        }),
      t('zuwork.network.requestSent', 'Request sent.'),
    );
    if (done) setInvite({ login: '', category: DEFAULT_CATEGORY, message: '' });
  };
  const noteAbout = (personId: string) => notes.data?.find((entry) => entry.subject_id === personId);

  const toggleEditor = (personId: string) =>
    setEditing((open) =>
      open?.personId === personId ? null : { personId, text: noteAbout(personId)?.body ?? '' },
    );

  const saveNote = (personId: string) => {
    if (!editing || !editing.text.trim()) return;
    const { text } = editing;
    const existing = noteAbout(personId);
    setEditing(null);
    void perform(
      () => (existing ? client.updateNote(existing.id, text) : client.createNote(personId, text)),
      t('zuwork.network.noteSaved', 'Note saved. Only you can read it.'),
    );
  };

  const deleteNote = (personId: string) => {
    const existing = noteAbout(personId);
    setEditing(null);
    if (existing)
      void perform(() => client.deleteNote(existing.id), t('zuwork.network.noteDeleted', 'Note deleted.'));
  };

  const failure = connections.error ?? requests.error ?? notes.error ?? sent.error ?? blocked.error;
  return (
    <div className="zuwork-stack">
      <Toolbar label={t('zuwork.network.toolbar', 'Connections')}>
        <h2 className="zuwork-title">{t('zuwork.network.heading', 'Connections')}</h2>
      </Toolbar>
      {action.error ? <Notice tone="danger">{action.error}</Notice> : null}
      {action.notice ? <Notice tone="success">{action.notice}</Notice> : null}
      {failure ? <Notice tone="danger">{failure}</Notice> : null}
      {requests.data && requests.data.length > 0 ? (
        <Panel title={t('zuwork.network.requests', 'Connection requests')}>
          <List label={t('zuwork.network.requests', 'Connection requests')}>
            {requests.data.map((request) => (
              <ListRow key={request.id}>
                <ConnectionRequestRow
                  request={request}
                  busy={action.busy}
                  onRespond={(accept) =>
                    void perform(
                      () => client.respondToRequest(request.id, accept),
                      accept ? t('zuwork.network.connected', 'Connected.') : undefined,
                    )
                  }
                />
              </ListRow>
            ))}
          </List>
        </Panel>
      ) : null}
      <Panel title={t('zuwork.network.yourConnections', 'Your connections')}>
        {connections.loading ? <Loading /> : null}
        {connections.data && connections.data.length === 0 ? (
          <EmptyState title={t('zuwork.network.empty', 'No connections yet.')} />
        ) : null}
        <List label={t('zuwork.network.yourConnections', 'Your connections')}>
          {(connections.data ?? []).map((connection) => (
            <ListRow key={connection.id}>
              <ConnectionRow
                connection={connection}
                note={noteAbout(connection.other_id)}
                editing={editing?.personId === connection.other_id ? editing.text : null}
                busy={action.busy}
                onToggleEditor={() => toggleEditor(connection.other_id)}
                onEditText={(text) => setEditing({ personId: connection.other_id, text })}
                onSave={() => saveNote(connection.other_id)}
                onDelete={() => deleteNote(connection.other_id)}
                onCancel={() => setEditing(null)}
                onBlock={() =>
                  void perform(
                    () => client.block(connection.other_id),
                    t('zuwork.network.blocked', 'Blocked. The connection has been ended.'),
                  )
                }
              />
            </ListRow>
          ))}
        </List>
      </Panel>
      <Panel title={t('zuwork.network.connect', 'Connect with someone')}>
        <div className="zuwork-form">
          <TextField
            label={t('zuwork.network.connectLogin', 'Their Zumeri login')}
            value={invite.login}
            onChange={(value) => setInvite({ ...invite, login: value })}
          />
          <Field label={t('zuwork.network.connectCategory', 'How you know them')}>
            {(control) => (
              <select
                {...control}
                className="zumeri-field"
                value={invite.category}
                onChange={(event) => setInvite({ ...invite, category: event.target.value })}
              >
                {Object.keys(CATEGORY_LABELS).map((word) => (
                  <option key={word} value={word}>
                    {categoryLabel(word, t)}
                  </option>
                ))}
              </select>
            )}
          </Field>
          <Field label={t('zuwork.network.connectMessage', 'A message (optional)')}>
            {(control) => (
              <textarea
                {...control}
                className="zumeri-field"
                rows={2}
                value={invite.message}
                onChange={(event) => setInvite({ ...invite, message: event.target.value })}
              />
            )}
          </Field>
          <div className="zuwork-actions">
            <button
              type="button"
              className="zumeri-control"
              disabled={action.busy || !invite.login.trim().replace(/^@/, '')}
              onClick={() => void sendInvite()}
            >
              {t('zuwork.network.sendRequest', 'Send connection request')}
            </button>
          </div>
        </div>
        {sent.data && sent.data.length > 0 ? (
          <List label={t('zuwork.network.sent', 'Requests you sent')}>
            {sent.data.map((entry) => (
              <ListRow key={entry.id}>
                <PersonLine person={entry.other} />
                <span className="zuwork-muted">
                  {t('zuwork.network.waiting', 'Waiting for their answer · you call this {{label}}', {
                    label: categoryLabel(entry.my_category, t).toLowerCase(),
                  })}
                </span>
              </ListRow>
            ))}
          </List>
        ) : null}
      </Panel>
      {blocked.data && blocked.data.length > 0 ? (
        <Panel title={t('zuwork.network.blockedPeople', 'People you blocked')}>
          <List label={t('zuwork.network.blockedPeople', 'People you blocked')}>
            {blocked.data.map((entry) => (
              <ListRow
                key={entry.user_id}
                actions={
                  <button
                    type="button"
                    className="zumeri-control"
                    disabled={action.busy}
                    onClick={() =>
                      void perform(
                        () => client.unblock(entry.user_id),
                        t('zuwork.network.unblocked', 'Unblocked. You can connect again.'),
                      )
                    }
                  >
                    {t('zuwork.network.unblock', 'Unblock')}
                  </button>
                }
              >
                <PersonLine person={entry.other} />
              </ListRow>
            ))}
          </List>
        </Panel>
      ) : null}
    </div>
  );
}
