import type { useTranslate } from '../../../../hooks/useTranslate';
import type { ConfirmDialogApi } from '../../../dialogs/useConfirmDialog';
import type { StudioEngine } from '../engine/StudioEngine';

/** Play, stop, back to start, and leaving the editor with a word about unsaved changes. */
export function useEditorTransport({
  engine,
  setPlaying,
  isDirty,
  canEdit,
  askConfirmAsync,
  t,
  onLeave,
}: {
  engine: StudioEngine | null;
  setPlaying: (playing: boolean) => void;
  isDirty: boolean;
  canEdit: boolean;
  askConfirmAsync: ConfirmDialogApi['askConfirmAsync'];
  t: ReturnType<typeof useTranslate>['t'];
  onLeave: () => void;
}) {
  const leave = async () => {
    if (
      isDirty &&
      canEdit &&
      !(await askConfirmAsync(
        t(
          'zumusicstudio.editor.leaveUnsaved',
          'Leave the editor? Changes since the last saved version are lost.',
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
