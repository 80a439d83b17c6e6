import { BookOpen, Folder, Lock, Pencil, RotateCcw, Trash2 } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../../hooks/useApi';
import { useIsMobile } from '../../../hooks/useIsMobile';
import { describeError } from '../../../utils/describeError';
import { useConfirmDialog } from '../../dialogs/useConfirmDialog';
import { useLongPressMenu } from '../../menus/useLongPressMenu';
import { usePullToRefresh } from '../../usePullToRefresh';
import { ConfirmPresets } from '../../../utils/confirmPresets';
import { createNoteApi } from './noteApi';
import {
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
import { NoteMarkdownView } from './NoteMarkdownView';
import { KeptDraftBar, SaveConflictDialog } from '../../office/LocalCopyNotices';
import { useKeptDraft } from '../../office/useKeptDraft';
import { noteDraftKey, useNoteAutosave, type SaveState } from './useNoteAutosave';
import './zunote.css';
import { AppFrame } from '../../kit';
import { kitButtonClass } from '../../widgets/KitButton';

const SAVE_TEXT: Record<SaveState, { key: string; en: string } | null> = {
  idle: null,
  pending: { key: 'zunote.save.pending', en: 'Editing…' },
  saving: { key: 'zunote.save.saving', en: 'Saving…' },
  saved: { key: 'zunote.save.saved', en: 'Saved' },
  failed: { key: 'zunote.save.kept', en: 'Not saved — kept on this device' },
  conflict: { key: 'zunote.save.conflict', en: 'Not saved — changed in another place' },
};
// A vault note's text is never kept on the device in clear, so its failure says only this.
const VAULT_FAILED = { key: 'zunote.save.failed', en: 'Not saved yet' };

type PhoneView = 'list' | 'note';

function VaultGate({
  isSetup,
  onSetUp,
  onUnlock,
}: {
  isSetup: boolean;
  onSetUp: (passphrase: string) => Promise<void>;
  onUnlock: (passphrase: string) => Promise<void>;
}) {
  const { t } = useTranslation();
  const [passphrase, setPassphrase] = useState('');
  const [repeat, setRepeat] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  const handleSubmit = async (event: FormEvent) => {
    event.preventDefault();
    if (!isSetup && passphrase !== repeat) {
      setError(t('zunote.vault.mismatch', 'The two passphrases differ.'));
      return;
    }
    setBusy(true);
    setError('');
    try {
      await (isSetup ? onUnlock(passphrase) : onSetUp(passphrase));
    } catch (failure) {
      setError(describeError(failure));
    } finally {
      setBusy(false);
    }
  };

  return (
    <form
      className="zunote-vault"
      onSubmit={handleSubmit}
      aria-label={t('zunote.vault.name', 'Secure Vault')}
    >
      <h3>
        {isSetup
          ? t('zunote.vault.locked', 'The Secure Vault is locked')
          : t('zunote.vault.setup_title', 'Set up the Secure Vault')}
      </h3>
      {!isSetup && (
        <p className="zunote-muted">
          {t(
            'zunote.vault.setup_text',
            'Notes in the vault are kept encrypted and open only with this passphrase. Choose at least 8 characters.',
          )}
        </p>
      )}
      <label>
        {t('zunote.vault.passphrase', 'Passphrase')}
        <input
          type="password"
          autoComplete={isSetup ? 'current-password' : 'new-password'}
          value={passphrase}
          onChange={(e) => setPassphrase(e.target.value)}
        />
      </label>
      {!isSetup && (
        <label>
          {t('zunote.vault.repeat', 'Repeat the passphrase')}
          <input
            type="password"
            autoComplete="new-password"
            value={repeat}
            onChange={(e) => setRepeat(e.target.value)}
          />
        </label>
      )}
      {error && (
        <p className="zunote-error" role="alert">
          {error}
        </p>
      )}
      <button type="submit" disabled={busy || !passphrase}>
        {isSetup ? t('zunote.vault.unlock', 'Unlock') : t('zunote.vault.setup', 'Set up vault')}
      </button>
    </form>
  );
}

export function ZuNoteApp() {
  const { t } = useTranslation();
  const client = useApi();
  const api = useMemo(() => createNoteApi(client), [client]);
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
    setNotes((current) =>
      fresh.map((note) =>
        autosave.hasPending(note.id) ? (current.find((mine) => mine.id === note.id) ?? note) : note,
      ),
    );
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

  const handleTrash = (note: Note) =>
    run(async () => {
      await autosave.flush();
      replace({ ...note, inTrash: true });
      await api.trashNote(note.id);
      setActiveId(null);
    });

  const handleRestore = (note: Note) =>
    run(async () => {
      await api.restoreNote(note.id);
      replace({ ...note, inTrash: false });
    });

  const handleDeleteForever = (note: Note) =>
    run(async () => {
      const sure = await askConfirmAsync(
        t('zunote.delete_forever_confirm', 'Delete “{{title}}” for good? This cannot be undone.', {
          title: note.title || t('zunote.locked_title', 'Locked note'),
        }),
        ConfirmPresets.delete,
      );
      if (!sure) return;
      await api.deleteForever(note.id);
      setNotes((current) => current.filter((entry) => entry.id !== note.id));
      setActiveId(null);
    });

  const handleMove = (note: Note, folderId: string) =>
    run(async () => {
      await autosave.flush();
      const moved = await api.updateNote(note.id, { folderId: folderId || null });
      replace(toNote(moved));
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
      note.inTrash
        ? [
            {
              id: 'restore',
              label: t('zunote.restore', 'Restore'),
              icon: <RotateCcw size={16} />,
              onAction: () => void handleRestore(note),
            },
            {
              id: 'delete',
              label: t('zunote.delete_forever', 'Delete forever'),
              icon: <Trash2 size={16} />,
              destructive: true,
              onAction: () => void handleDeleteForever(note),
            },
          ]
        : [
            {
              id: 'open',
              label: t('zunote.open', 'Open'),
              icon: <BookOpen size={16} />,
              onAction: () => openNote(note.id),
            },
            {
              id: 'edit',
              label: t('zunote.edit', 'Edit'),
              icon: <Pencil size={16} />,
              disabled: note.locked,
              onAction: () => openNote(note.id, true),
            },
            {
              id: 'trash',
              label: t('zunote.to_trash', 'Move to Trash'),
              icon: <Trash2 size={16} />,
              destructive: true,
              onAction: () => void handleTrash(note),
            },
          ],
  });

  const saveText =
    autosave.state === 'failed' && active?.isEncrypted ? VAULT_FAILED : SAVE_TEXT[autosave.state];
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
        <nav className="zunote-sidebar" aria-label={t('zunote.folders', 'Folders')}>
          <ul>
            {entries.map((entry) => (
              <li key={entry.id}>
                <button
                  type="button"
                  className="zunote-nav"
                  aria-current={selected === entry.id ? 'page' : undefined}
                  onClick={() => chooseEntry(entry.id)}
                >
                  {entry.id === SECURE_VAULT ? (
                    <Lock size={14} aria-hidden="true" />
                  ) : entry.id === TRASH ? (
                    <Trash2 size={14} aria-hidden="true" />
                  ) : (
                    <Folder size={14} aria-hidden="true" />
                  )}
                  {entry.name}
                </button>
              </li>
            ))}
          </ul>
          <form className="zunote-new-folder" onSubmit={handleNewFolder}>
            <input
              name="folder"
              placeholder={t('zunote.folder.placeholder', 'New folder')}
              aria-label={t('zunote.folder.name', 'Folder name')}
            />
            <button type="submit">{t('zunote.folder.add', 'Add')}</button>
          </form>
        </nav>
      )}

      {showList && (
        <section className="zunote-list" aria-label={t('zunote.notes', 'Notes')} ref={pullRef}>
          <PullIndicator />
          <header className="zunote-list-head">
            <h2>{entries.find((entry) => entry.id === selected)?.name}</h2>
            {selected !== TRASH && (
              <button
                type="button"
                className={kitButtonClass('primary')}
                onClick={() => void handleNewNote()}
                disabled={vaultShut}
              >
                {t('zunote.new', 'New note')}
              </button>
            )}
          </header>
          {notice && (
            <p className="zunote-error" role="alert">
              {notice}
            </p>
          )}
          {vaultShut ? (
            <VaultGate
              isSetup={vaultSetUp}
              onSetUp={async (passphrase) => openVault((await api.setUpVault(passphrase)).vaultToken)}
              onUnlock={async (passphrase) => openVault((await api.unlockVault(passphrase)).vaultToken)}
            />
          ) : (
            <ul>
              {listed.map((note) => (
                <li key={note.id} {...menu.bind(note)}>
                  <button
                    type="button"
                    className="zunote-row"
                    aria-current={note.id === activeId ? 'true' : undefined}
                    onClick={() => openNote(note.id)}
                  >
                    <strong>{titleOf(note)}</strong>
                    <span className="zunote-muted">
                      {note.locked ? '' : (note.content.split('\n').find((line) => line.trim()) ?? '')}
                    </span>
                  </button>
                </li>
              ))}
              {!loading && listed.length === 0 && (
                <li className="zunote-muted zunote-none">{t('zunote.empty', 'No notes here.')}</li>
              )}
            </ul>
          )}
        </section>
      )}

      {showNote && (
        <section className="zunote-note" aria-label={t('zunote.note', 'Note')}>
          {active && !(active.isEncrypted && !vaultToken && !active.inTrash) ? (
            <>
              <header className="zunote-note-head">
                {isMobile && (
                  <button type="button" onClick={() => setPhoneView('list')}>
                    {t('zunote.back', 'Back')}
                  </button>
                )}
                {saveText && (
                  <span className="zunote-muted" role="status">
                    {t(saveText.key, saveText.en)}
                  </span>
                )}
                {autosave.state === 'failed' && (
                  <button type="button" onClick={() => void autosave.flush()}>
                    {t('zunote.save.retry', 'Retry')}
                  </button>
                )}
                <span className="zunote-spacer" />
                {active.inTrash ? (
                  <>
                    <button type="button" onClick={() => void handleRestore(active)}>
                      {t('zunote.restore', 'Restore')}
                    </button>
                    <button type="button" onClick={() => void handleDeleteForever(active)}>
                      {t('zunote.delete_forever', 'Delete forever')}
                    </button>
                  </>
                ) : (
                  <>
                    {!active.isEncrypted && (
                      <select
                        aria-label={t('zunote.move', 'Folder of the note')}
                        value={active.folderId ?? ''}
                        onChange={(e) => void handleMove(active, e.target.value)}
                      >
                        <option value="">{t('zunote.no_folder', 'No folder')}</option>
                        {folders.map((folder) => (
                          <option key={folder.id} value={folder.id}>
                            {folder.name}
                          </option>
                        ))}
                      </select>
                    )}
                    <button type="button" onClick={() => setEditing(!editing)}>
                      {editing ? t('zunote.preview', 'Preview') : t('zunote.edit', 'Edit')}
                    </button>
                    <button type="button" onClick={() => void handleTrash(active)}>
                      {t('zunote.to_trash', 'Move to Trash')}
                    </button>
                  </>
                )}
              </header>
              {kept.kept && (
                <KeptDraftBar
                  savedAt={kept.kept.savedAt}
                  onRestore={restoreKept}
                  onDiscard={() => kept.settle(true)}
                />
              )}
              {editing && !active.inTrash ? (
                <div className="zunote-editor">
                  <input
                    className="zunote-title"
                    aria-label={t('zunote.title', 'Title')}
                    value={active.title}
                    onChange={(e) => edit({ title: e.target.value })}
                  />
                  <textarea
                    aria-label={t('zunote.content', 'Note text')}
                    value={active.content}
                    autoFocus
                    onChange={(e) => edit({ content: e.target.value })}
                    placeholder={t('zunote.content_hint', '# Heading, - list, - [ ] to do, **bold**')}
                  />
                </div>
              ) : (
                <article className="zunote-view">
                  <h1 className="zunote-view-title">{active.title}</h1>
                  <NoteMarkdownView content={active.content} />
                </article>
              )}
            </>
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
