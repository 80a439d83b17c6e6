import { useTranslation } from 'react-i18next';
import { Toolbar, ToolbarSpacer } from '../../../kit';
import type { CanvasDocument } from '../canvas/canvasDocument';
import type { CreativeProject } from '../core';
import { PeerAvatars } from './PeerAvatars';
import type { Peer } from './presence';

export type ExportFormat = 'svg' | 'png' | 'pdf';

export interface ReviewToolbarProps {
  project: CreativeProject<unknown>;
  canvas: CanvasDocument | null;
  peers: readonly Peer[];
  /** An export is running, so no other can start. */
  exporting: boolean;
  onExport: (format: ExportFormat) => void;
}

/** The review's toolbar: the project's title, the people on it and the canvas's exports. */
export function ReviewToolbar({ project, canvas, peers, exporting, onExport }: ReviewToolbarProps) {
  const { t } = useTranslation();
  return (
    <Toolbar label={t('zustudio.review.tools', 'Review tools')}>
      <strong>{project.title}</strong>
      {canvas && canvas.name !== project.title && (
        <span className="zustudio-review__quiet">{canvas.name}</span>
      )}
      <ToolbarSpacer />
      <PeerAvatars peers={peers} />
      {canvas &&
        (
          [
            ['svg', t('zustudio.review.exportSvg', 'SVG')],
            ['png', t('zustudio.review.exportPng', 'PNG @2x')],
            ['pdf', t('zustudio.review.exportPdf', 'PDF')],
          ] as const
        ).map(([format, label]) => (
          <button
            key={format}
            type="button"
            disabled={exporting}
            aria-label={t('zustudio.review.exportAs', 'Export as {{format}}', { format: label })}
            onClick={() => onExport(format)}
          >
            {label}
          </button>
        ))}
    </Toolbar>
  );
}
