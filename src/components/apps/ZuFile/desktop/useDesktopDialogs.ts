import { useState } from 'react';
import type { FolderDeleteTarget, RenameConflict } from '../state/fileOperations';
import type { DowngradeRequest } from '../state/bulkOperations';
import type { SigningRequest } from '../shared/fileWindow';
import type { ZuFileItem } from '../types';

/** The item whose context menu is open, and where. */
export interface MenuState {
  item: ZuFileItem;
  x: number;
  y: number;
  anchor: HTMLElement | null;
}

/** Which of the desktop's menus and dialogs are open, each with what it works on. */
export function useDesktopDialogs() {
  const [menu, setMenu] = useState<MenuState | null>(null);
  const [renameConflict, setRenameConflict] = useState<RenameConflict | null>(null);
  const [folderDelete, setFolderDelete] = useState<FolderDeleteTarget | null>(null);
  const [signing, setSigning] = useState<SigningRequest | null>(null);
  const [requestFor, setRequestFor] = useState<ZuFileItem | null>(null);
  const [workflowsOpen, setWorkflowsOpen] = useState(false);
  const [confirmEmpty, setConfirmEmpty] = useState(false);
  const [destinationMode, setDestinationMode] = useState<'move' | 'copy' | null>(null);
  const [renamingMany, setRenamingMany] = useState(false);
  const [tagTargets, setTagTargets] = useState<ZuFileItem[] | null>(null);
  const [sharing, setSharing] = useState<ZuFileItem | null>(null);
  const [previewing, setPreviewing] = useState<ZuFileItem | null>(null);
  const [commenting, setCommenting] = useState<ZuFileItem | null>(null);
  const [downgrade, setDowngrade] = useState<DowngradeRequest | null>(null);
  const [layoutMenuOpen, setLayoutMenuOpen] = useState(false);
  return {
    menu,
    setMenu,
    renameConflict,
    setRenameConflict,
    folderDelete,
    setFolderDelete,
    signing,
    setSigning,
    requestFor,
    setRequestFor,
    workflowsOpen,
    setWorkflowsOpen,
    confirmEmpty,
    setConfirmEmpty,
    destinationMode,
    setDestinationMode,
    renamingMany,
    setRenamingMany,
    tagTargets,
    setTagTargets,
    sharing,
    setSharing,
    previewing,
    setPreviewing,
    commenting,
    setCommenting,
    downgrade,
    setDowngrade,
    layoutMenuOpen,
    setLayoutMenuOpen,
  };
}

export type DesktopDialogs = ReturnType<typeof useDesktopDialogs>;

/** Whether any menu or dialog is open, so the keyboard shortcuts wait. */
export function anyDialogOpen(
  d: DesktopDialogs,
  upload: { scan: unknown; skipped: readonly unknown[] },
  vaultGate: unknown,
): boolean {
  return (
    Boolean(
      d.menu ||
      d.renameConflict ||
      d.folderDelete ||
      d.signing ||
      d.requestFor ||
      d.workflowsOpen ||
      d.confirmEmpty,
    ) ||
    Boolean(d.destinationMode || d.renamingMany || upload.scan || upload.skipped.length || vaultGate) ||
    Boolean(d.tagTargets || d.sharing || d.previewing || d.downgrade || d.layoutMenuOpen)
  );
}
