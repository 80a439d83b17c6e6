import { useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsMobile } from '../../../hooks/useIsMobile';
import { describeError } from '../../../utils/describeError';
import { useConfirmDialog } from '../../dialogs/useConfirmDialog';
import { useLongPressMenu } from '../../menus/useLongPressMenu';
import { usePullToRefresh } from '../../usePullToRefresh';
import {
  keepingPending,
  newNotePlacement,
  notesIn,
  SECURE_VAULT,
  sidebarEntries,
  toNote,
  TRASH,
  ALL_NOTES,
  type Note,
  type NoteFolder,
} from './noteModel';
import { NoteDetail } from './NoteDetail';
import { noteHandlers } from './noteHandlers';
import { noteMenuActions } from './noteMenuActions';
import { NoteListPane } from './NoteListPane';
import { NoteRows } from './NoteRows';
import { NoteSidebar } from './NoteSidebar';
import { SaveConflictDialog } from '../../office/LocalCopyNotices';
import { useKeptDraft } from '../../office/useKeptDraft';
import { noteDraftKey, useNoteAutosave } from './useNoteAutosave';
import './zunote.css';
import { AppFrame } from '../../kit';
import { useNoteApi } from './api/useNoteApi';

type PhoneView = 'list' | 'note';

/** `openNoteId`: a note another app (the assistant) just made, opened once it is in the list. */
export function ZuNoteApp({ openNoteId }: { openNoteId?: string } = {}) {
  const { t } = useTranslation();
  const api = useNoteApi();
  const isMobile = useIsMobile();
  const { askConfirmAsync, confirmDialog } = useConfirmDialog();
  const autosave = useNoteAutosave(api);
  const { baseOn } = autosave;
  const [notes, setNotes] = useState<Note[]>([]);
  const [folders, setFolders] = useState<NoteFolder[]>([]);
  const [vaultSetUp, setVaultSetUp] = useState(false);
  const [vaultToken, setVaultToken] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [selected, setSelected] = useState<string>(ALL_NOTES);
  const [activeId, setActiveId] = useState<string | null>(null);
  const [editing, setEditing] = useState(false);
  const [phoneView, setPhoneView] = useState<PhoneView>('list');
  const [notice, setNotice] = useState('');

  const loadNotes = useCallback(
    async (token: string | null) => {
      const loaded = (await api.notes(token)).map(toNote);
      for (const note of loaded) if (note.version !== undefined) baseOn(note.id, note.version);
      setNotes(loaded);
    },
    [api, baseOn],
  );

  // A refresh the user asks for. Edits still on their way are sent first, and a note whose edit
  // could not be saved keeps the text on screen rather than the older one the server answers.
  const refresh = async () => {
    await autosave.flush();
    const status = await api.vaultStatus();
    setVaultSetUp(status?.isSetup === true);
    setFolders(await api.folders());
    const fresh = (await api.notes(vaultToken)).map(toNote);
    // A note read afresh is the one the next edit is written on, unless its own edit still waits.
    for (const note of fresh)
      if (note.version !== undefined && !autosave.hasPending(note.id)) autosave.baseOn(note.id, note.version);
    setNotes((current) => keepingPending(fresh, current, autosave.hasPending));
  };
  const { containerRef: pullRef, PullIndicator } = usePullToRefresh({
    onRefresh: refresh,
    enabled: isMobile,
  });

  useEffect(() => {
    let live = true;
    void (async () => {
      setLoading(true);
      try {
        const status = await api.vaultStatus();
        if (live) setVaultSetUp(status?.isSetup === true);
        const list = await api.folders();
        if (live) setFolders(list);
        const records = await api.notes();
        if (live) setNotes(records.map(toNote));
      } catch (error) {
        console.error('[ZuNote] Failed to load ZuNote data', error);
      } finally {
        if (live) setLoading(false);
      }
    })();
    return () => {
      live = false;
    };
  }, [api]);

  // A note made elsewhere (by the assistant) opens once read: the list is read afresh, since one
  // made while the app was open is not in it yet.
  const opened = useRef<string | null>(null);
  useEffect(() => {
    if (!openNoteId || loading || opened.current === openNoteId) return;
    opened.current = openNoteId;
    void api
      .notes(vaultToken)
      .then((records) => {
        const fresh = records.map(toNote);
        // A note whose edit is still on its way keeps the text on screen.
        setNotes((current) => keepingPending(fresh, current, autosave.hasPending));
        if (!fresh.some((note) => note.id === openNoteId)) return;
        setSelected(ALL_NOTES);
        setActiveId(openNoteId);
        setEditing(false);
        if (isMobile) setPhoneView('note');
      })
      .catch((error: unknown) => console.error('[ZuNote] Failed to load ZuNote data', error));
  }, [openNoteId, loading, api, vaultToken, isMobile, autosave]);

  const entries = sidebarEntries(folders, {
    all: t('zunote.all', 'All Notes'),
    secure: t('zunote.vault.name', 'Secure Vault'),
    trash: t('zunote.trash', 'Trash'),
  });
  const listed = notesIn(notes, selected);
  const active = notes.find((note) => note.id === activeId) ?? null;
  const kept = useKeptDraft<{ title: string; content: string }>(
    active && !active.isEncrypted && !active.inTrash ? noteDraftKey(active.id) : null,
    (value) => value.title === active?.title && value.content === active?.content,
  );
  const vaultShut = selected === SECURE_VAULT && !vaultToken;

  const openNote = (id: string, edit = false) => {
    void autosave.flush();
    setActiveId(id);
    setEditing(edit);
    if (isMobile) setPhoneView('note');
  };

  const chooseEntry = (id: string) => {
    void autosave.flush();
    setSelected(id);
    setActiveId(null);
    setNotice('');
  };

  const handleNewNote = async () => {
    const placement = newNotePlacement(selected);
    try {
      const made = await api.createNote(
        { title: t('zunote.untitled', 'Untitled Note'), content: '', ...placement },
        placement.isEncrypted ? vaultToken : null,
      );
      setNotes((current) => [toNote(made), ...current]);
      openNote(made.id, true);
    } catch (error) {
      console.error('[ZuNote] Failed to create note', error);
      setNotice(describeError(error));
    }
  };

  const edit = (changes: Partial<Pick<Note, 'title' | 'content'>>) => {
    if (!active) return;
    const next = { ...active, ...changes, updatedAt: new Date().toISOString() };
    setNotes((current) => current.map((note) => (note.id === next.id ? next : note)));
    autosave.schedule({
      id: next.id,
      title: next.title,
      content: next.content,
      vaultToken: next.isEncrypted ? vaultToken : null,
      baseVersion: next.version,
    });
  };

  const replace = (note: Note) =>
    setNotes((current) => current.map((entry) => (entry.id === note.id ? note : entry)));

  const run = async (action: () => Promise<void>) => {
    setNotice('');
    try {
      await action();
    } catch (error) {
      setNotice(describeError(error));
    }
  };

  const { handleTrash, handleRestore, handleDeleteForever, handleMove } = noteHandlers({
    api,
    flush: autosave.flush,
    askConfirmAsync,
    t,
    run,
    replace,
    setNotes,
    setActiveId,
  });

  const handleNewFolder = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const input = event.currentTarget.elements.namedItem('folder') as HTMLInputElement;
    const name = input.value.trim();
    if (!name) return;
    await run(async () => {
      const folder = await api.createFolder(name);
      setFolders((current) => [...current, folder]);
      input.value = '';
    });
  };

  const openVault = async (token: string) => {
    setVaultToken(token);
    setVaultSetUp(true);
    await loadNotes(token);
  };

  const titleOf = (note: Note) =>
    note.locked
      ? t('zunote.locked_title', 'Locked note')
      : note.title || t('zunote.untitled', 'Untitled Note');
  const menu = useLongPressMenu<Note>({
    surface: 'ZuNote',
    title: titleOf,
    actions: (note) =>
      noteMenuActions(note, t, {
        restore: () => void handleRestore(note),
        deleteForever: () => void handleDeleteForever(note),
        open: () => openNote(note.id),
        edit: () => openNote(note.id, true),
        trash: () => void handleTrash(note),
      }),
  });

  const conflict = autosave.conflict;
  const resolveConflict = (keepMine: boolean) => {
    if (!conflict) return;
    if (!keepMine) replace(toNote(conflict.theirs));
    autosave.resolveConflict(keepMine);
  };
  const restoreKept = () => {
    const draft = kept.kept;
    if (!draft || !active) return;
    if (typeof draft.baseVersion === 'number') autosave.baseOn(active.id, draft.baseVersion);
    kept.settle(false);
    edit(draft.value);
  };
  const showList = !isMobile || phoneView === 'list';
  const showNote = !isMobile || phoneView === 'note';

  return (
    <AppFrame className={isMobile ? 'zunote zunote-phone' : 'zunote'}>
      {showList && (
        <NoteSidebar
          entries={entries}
          selected={selected}
          onChoose={chooseEntry}
          onNewFolder={handleNewFolder}
        />
      )}

      {showList && (
        <NoteListPane
          heading={entries.find((entry) => entry.id === selected)?.name}
          canAdd={selected !== TRASH}
          vaultShut={vaultShut}
          vaultSetUp={vaultSetUp}
          notice={notice}
          containerRef={pullRef}
          PullIndicator={PullIndicator}
          onNewNote={() => void handleNewNote()}
          onSetUpVault={async (passphrase) => openVault((await api.setUpVault(passphrase)).vaultToken)}
          onUnlockVault={async (passphrase) => openVault((await api.unlockVault(passphrase)).vaultToken)}
        >
          <NoteRows
            notes={listed}
            activeId={activeId}
            loading={loading}
            bind={menu.bind}
            titleOf={titleOf}
            onOpen={openNote}
          />
        </NoteListPane>
      )}

      {showNote && (
        <section className="zunote-note" aria-label={t('zunote.note', 'Note')}>
          {active && !(active.isEncrypted && !vaultToken && !active.inTrash) ? (
            <NoteDetail
              note={active}
              isMobile={isMobile}
              folders={folders}
              editing={editing}
              saveState={autosave.state}
              keptSavedAt={kept.kept?.savedAt}
              onBack={() => setPhoneView('list')}
              onRetry={() => void autosave.flush()}
              onToggleEditing={() => setEditing(!editing)}
              onRestore={() => void handleRestore(active)}
              onDeleteForever={() => void handleDeleteForever(active)}
              onMove={(folderId) => void handleMove(active, folderId)}
              onTrash={() => void handleTrash(active)}
              onRestoreKept={restoreKept}
              onDiscardKept={() => kept.settle(true)}
              onEdit={edit}
            />
          ) : (
            <p className="zunote-muted zunote-none">
              {t('zunote.pick', 'Choose a note, or make a new one.')}
            </p>
          )}
        </section>
      )}
      {menu.ActionSheet()}
      {confirmDialog}
      {conflict && (
        <SaveConflictDialog
          mine={`${conflict.mine.title}\n\n${conflict.mine.content}`}
          theirs={`${conflict.theirs.title}\n\n${conflict.theirs.content ?? ''}`}
          onKeepMine={() => resolveConflict(true)}
          onTakeTheirs={() => resolveConflict(false)}
        />
      )}
    </AppFrame>
  );
}
