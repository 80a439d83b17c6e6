import { useTranslate } from '../../../../hooks/useTranslate';
import type { ZuCodeProject } from '../api/zucodeApi';
import { ZuCodePreviewFrame } from '../ZuCodePreviewFrame';

/** The preview panel: the project running in its frame, with a reload button. */
export function PreviewPanel({
  project,
  frameKey,
  onReload,
}: {
  project: ZuCodeProject;
  frameKey: number;
  onReload: () => void;
}) {
  const { t } = useTranslate();
  return (
    <div className="zucode-preview-panel">
      <button type="button" className="zucode-button" onClick={onReload}>
        {t('zucode.preview.reload', 'Reload preview')}
      </button>
      <ZuCodePreviewFrame projectId={project.id} name={project.name} frameKey={frameKey} />
    </div>
  );
}
