import { useEffect, useState } from 'react';
import { readDraft } from '../../../../services/draftStore';
import { COMPOSE_DRAFT_KEY } from './composeDraftKey';

/**
 * Whether the compose window's code is wanted yet: once it opens, or once the device holds a kept
 * mail it should offer. Until then the mailbox draws without the editor, its signatures and cards,
 * so the list's first open does not fetch them. Once wanted it stays so.
 */
export function useComposeMounted(open: boolean): boolean {
  const [kept, setKept] = useState(false);
  useEffect(() => {
    let live = true;
    readDraft(COMPOSE_DRAFT_KEY).then(
      (draft) => live && draft !== null && setKept(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || kept;
}
