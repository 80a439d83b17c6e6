import type { ComponentType, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { kitButtonClass } from '../../widgets/KitButton';
import { VaultGate } from './VaultGate';

interface NoteListPaneProps {
  heading: string | undefined;
  /** Whether the open folder takes new notes (Trash does not). */
  canAdd: boolean;
  vaultShut: boolean;
  vaultSetUp: boolean;
  notice: string;
  containerRef: (element: HTMLElement | null) => void;
  PullIndicator: ComponentType;
  onNewNote: () => void;
  onSetUpVault: (passphrase: string) => Promise<void>;
  onUnlockVault: (passphrase: string) => Promise<void>;
  /** The notes of the open folder, shown unless the vault is shut. */
  children: ReactNode;
}

/** The open folder's pane: its name, the new-note button, a notice, and its notes or the vault's gate. */
export function NoteListPane({
  heading,
  canAdd,
  vaultShut,
  vaultSetUp,
  notice,
  containerRef,
  PullIndicator,
  onNewNote,
  onSetUpVault,
  onUnlockVault,
  children,
}: NoteListPaneProps) {
  const { t } = useTranslation();
  return (
    <section className="zunote-list" aria-label={t('zunote.notes', 'Notes')} ref={containerRef}>
      <PullIndicator />
      <header className="zunote-list-head">
        <h2>{heading}</h2>
        {canAdd && (
          <button
            type="button"
            className={kitButtonClass('primary')}
            onClick={onNewNote}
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
        <VaultGate isSetup={vaultSetUp} onSetUp={onSetUpVault} onUnlock={onUnlockVault} />
      ) : (
        children
      )}
    </section>
  );
}
