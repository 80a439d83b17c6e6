import { ExternalLink, FolderOpen, Upload } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { OPEN_APP_EVENT, raiseWorkspaceEvent } from '../../services/launchEvents';
import type { SaveState } from '../../services/zuzu/desktopCommands';
import type { ProducedFile } from '../../services/zuzu/desktopRuns';
import { formatBytes } from '../../utils/formatBytes';
import { KitButton } from '../widgets/KitButton';

export interface ProducedFileRowProps {
  file: ProducedFile;
  saveState: SaveState | undefined;
  onReveal: (path: string) => void;
  onSave: (file: ProducedFile) => void;
}

/** One file a desktop run produced: show it in its folder, save it to ZuFile, then open it there. */
export function ProducedFileRow({ file, saveState, onReveal, onSave }: ProducedFileRowProps) {
  const { t } = useTranslation();
  return (
    <li className="zuzu-produced-file">
      <span className="zuzu-produced-name" title={file.path}>
        {file.name}
      </span>
      {typeof file.size === 'number' ? <span className="zuzu-muted">{formatBytes(file.size)}</span> : null}
      <KitButton size="sm" variant="ghost" onClick={() => onReveal(file.path)}>
        <FolderOpen size={14} aria-hidden="true" />
        {t('zuzu.desktop_agent.show_in_folder', 'Show in folder')}
      </KitButton>
      {saveState?.state === 'saved' ? (
        <KitButton
          size="sm"
          onClick={() =>
            raiseWorkspaceEvent(OPEN_APP_EVENT, {
              appId: 'ZUFILE',
              launchContext: { action: 'OPEN', resourceId: saveState.fileId, fileName: saveState.name },
            })
          }
        >
          <ExternalLink size={14} aria-hidden="true" />
          {t('zuzu.desktop_agent.open_in_zufile', 'Open in ZuFile')}
        </KitButton>
      ) : (
        <KitButton size="sm" busy={saveState?.state === 'saving'} onClick={() => onSave(file)}>
          {saveState?.state === 'saving' ? null : <Upload size={14} aria-hidden="true" />}
          {saveState?.state === 'saving'
            ? t('zuzu.desktop_agent.saving', 'Saving…')
            : t('zuzu.desktop_agent.save_to_zufile', 'Save to ZuFile')}
        </KitButton>
      )}
      {saveState?.state === 'error' ? (
        <span className="zuzu-action-failed" role="alert">
          {saveState.message}
        </span>
      ) : null}
    </li>
  );
}
