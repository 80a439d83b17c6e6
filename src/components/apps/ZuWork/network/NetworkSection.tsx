import { useState } from 'react';
import { useAppServices } from '../../../../hooks/useAppServices';
import { useTranslate } from '../../../../hooks/useTranslate';
import { EmptyState, List, ListRow, Loading, Notice, Panel, Toolbar } from '../../../kit';
import { createNetworkApi, networkPaths } from '../api/networkApi';
import type { Connection, ConnectionRequest, PrivateNote } from '../api/networkTypes';
import { useCachedGet } from '../state/useCachedGet';
import { NO_ANSWER, useRecruitingAction } from '../state/useRecruitingAction';
import { ConnectionRequestRow, ConnectionRow, type NoteEditing } from './ConnectionRows';
import './network.css';

/** The member's connections: incoming requests, the connections with private notes, and blocks. */
export function NetworkSection() {
  const { t } = useTranslate();
  const { api } = useAppServices();
  const [client] = useState(() => createNetworkApi(api));
  const action = useRecruitingAction();
  const connections = useCachedGet<Connection[]>(networkPaths.connections());
  const requests = useCachedGet<ConnectionRequest[]>(networkPaths.connectionRequests());
  const notes = useCachedGet<PrivateNote[]>(networkPaths.notes());
  // One editor at most in the whole list, named by the person it is about.
  const [editing, setEditing] = useState<NoteEditing | null>(null);

  const reload = () => {
    connections.reload();
    requests.reload();
    notes.reload();
  };
  const perform = async (task: () => Promise<unknown>, notice?: string) => {
    if ((await action.run(task, notice)) !== NO_ANSWER) reload();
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

  const failure = connections.error ?? requests.error ?? notes.error;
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
    </div>
  );
}
