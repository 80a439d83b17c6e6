import { useTranslation } from 'react-i18next';
import { SaveConflictDialog } from '../../../office/LocalCopyNotices';
import { useReopenProject } from './reopenProject';

/**
 * The choice after a save the server refused because the project was saved elsewhere: this
 * editor's changes ("Keep mine", saved over the latest version) or the copy saved elsewhere ("Use
 * the saved one", the project reopens on it). Both stay until the user chooses.
 */
export function ProjectConflictDialog({
  baseVersion,
  latestVersion,
  onKeepMine,
  onTakeSaved,
}: {
  /** The version this editor's changes were made on. */
  baseVersion: number;
  /** The version the server holds, when its answer gave it. */
  latestVersion: number | null;
  onKeepMine: () => void;
  onTakeSaved: () => void;
}) {
  const { t } = useTranslation();
  const reopen = useReopenProject();
  return (
    <SaveConflictDialog
      mine={t('zustudio.conflict.mine', 'Your changes, made on version {{version}} and not saved yet.', {
        version: baseVersion,
      })}
      theirs={
        latestVersion === null
          ? t('zustudio.conflict.theirsUnknown', 'A newer version saved in another place.')
          : t('zustudio.conflict.theirs', 'Version {{version}}, saved in another place.', {
              version: latestVersion,
            })
      }
      onKeepMine={onKeepMine}
      onTakeTheirs={() => {
        onTakeSaved();
        reopen();
      }}
    />
  );
}
