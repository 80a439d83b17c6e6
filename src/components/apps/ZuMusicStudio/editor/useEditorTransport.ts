import type { useTranslate } from '../../../../hooks/useTranslate';
import type { ConfirmDialogApi } from '../../../dialogs/useConfirmDialog';
import type { StudioEngine } from '../engine/StudioEngine';

/** Play, stop, back to start, and leaving the editor with a word about unsaved changes. */
export function useEditorTransport({
  engine,
  setPlaying,
  isDirty,
  saveFirst,
  canEdit,
  askConfirmAsync,
  t,
  onLeave,
}: {
  engine: StudioEngine | null;
  setPlaying: (playing: boolean) => void;
  isDirty: boolean;
  /** Sends what waits; true once the server has everything, so leaving loses nothing. */
  saveFirst?: () => Promise<boolean>;
  canEdit: boolean;
  askConfirmAsync: ConfirmDialogApi['askConfirmAsync'];
  t: ReturnType<typeof useTranslate>['t'];
  onLeave: () => void;
}) {
  const leave = async () => {
    if (
      isDirty &&
      canEdit &&
      !(await saveFirst?.()) &&
      !(await askConfirmAsync(
        t(
          'zumusicstudio.editor.leaveNotSaved',
          'Leave the editor? Changes that could not be saved are lost.',
        ),
        t('zumusicstudio.editor.leave', 'Leave'),
      ))
    )
      return;
    engine?.stop();
    onLeave();
  };

  const togglePlay = () => {
    if (!engine) return;
    if (engine.playing) {
      engine.stop();
      setPlaying(false);
    } else {
      engine.play();
      setPlaying(true);
    }
  };

  const rewind = () => {
    engine?.seek(0);
  };

  return { leave, togglePlay, rewind };
}
