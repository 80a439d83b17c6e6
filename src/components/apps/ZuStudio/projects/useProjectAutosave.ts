import { useCallback, useEffect, useRef } from 'react';
import {
  useProjectAutosave as useSharedProjectAutosave,
  type ProjectAutosave as SharedProjectAutosave,
  type ProjectAutosaveOptions as SharedOptions,
} from '../../../../hooks/useProjectAutosave';
import type { LocalDraft } from '../../../../services/draftStore';
import type { AutosaveApi } from '../../../../services/creative/projectAutosave';
import { isWorthResending, resendDelayMs } from '../../../../utils/resend';
import { useKeptDraft } from '../../../office/useKeptDraft';

/** The device's copy of a studio project's manifest, kept until the server has it. */
export const projectDraftKey = (projectId: string) => `zustudio:project:${projectId}`;

export interface ProjectAutosaveOptions extends Omit<SharedOptions, 'deviceCopyKey'> {
  /**
   * Keeps every manifest on the device until the server has it, offers a copy left by a reload or
   * a crash, and asks before the page is left while anything waits. `manifest` is the one the
   * project was opened with: a kept copy equal to it is stale and is deleted.
   */
  keptOnDevice?: { manifest: unknown };
}

export interface ProjectAutosave extends SharedProjectAutosave {
  /** A manifest this device kept from before a reload or a crash that the server does not hold. */
  kept: LocalDraft<unknown> | null;
  /**
   * Saves the kept manifest over the version it was typed on, again and again while the server is
   * away: true once the server has it (the editor then opens the project afresh), false on a
   * refusal sending again cannot mend (a conflict waits for the user's choice instead).
   */
  restoreKept: () => Promise<boolean>;
  /** Deletes the kept manifest: the user chose the server's copy. */
  discardKept: () => void;
}

export function useProjectAutosave(
  projectId: string | null | undefined,
  { keptOnDevice, ...options }: ProjectAutosaveOptions = {},
  api?: AutosaveApi,
): ProjectAutosave {
  const draftKey = keptOnDevice && projectId ? projectDraftKey(projectId) : null;
  const autosave = useSharedProjectAutosave(projectId, { ...options, deviceCopyKey: draftKey }, api);
  const openedWith = keptOnDevice?.manifest;
  const { kept, settle } = useKeptDraft<unknown>(
    draftKey,
    (value) => JSON.stringify(value) === JSON.stringify(openedWith ?? null),
  );
  const { trackVersion, save, saveNow } = autosave;
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const restoreKept = useCallback(async () => {
    settle(false);
    if (!kept) return false;
    if (typeof kept.baseVersion === 'number') trackVersion(kept.baseVersion);
    save(kept.value);
    // The copy stays on the device meanwhile; an editor that closed leaves the rest to the engine.
    for (let round = 1; isMounted.current; round += 1) {
      try {
        await saveNow();
        return true;
      } catch (failure) {
        if (!isWorthResending(failure)) return false;
        await new Promise((resolve) => setTimeout(resolve, resendDelayMs(round)));
      }
    }
    return false;
  }, [kept, settle, trackVersion, save, saveNow]);
  const discardKept = useCallback(() => settle(true), [settle]);

  return { ...autosave, kept, restoreKept, discardKept };
}
