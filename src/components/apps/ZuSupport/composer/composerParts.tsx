import { Loader2, Paperclip, X } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { KitButton } from '../../../widgets/KitButton';
import { formatFileSize } from '../files/fileHelpers';

export type StatusTone = 'live' | 'busy' | 'idle' | 'warn';

/** A small state label: live pulses, busy spins. */
export function StatusChip({ label, tone }: { label: string; tone: StatusTone }) {
  return (
    <span className="zusupport-chip" data-tone={tone} role="status">
      {tone === 'busy' ? <Loader2 size={12} className="zu-spin" aria-hidden /> : null}
      {tone === 'live' ? <span className="zusupport-chip-dot" aria-hidden /> : null}
      {label}
    </span>
  );
}

/** The files added to a report, each with its size and a remove button. */
export function AttachedFileList({
  files,
  onRemove,
}: {
  files: readonly File[];
  onRemove: (index: number) => void;
}) {
  const { t } = useTranslate();
  if (files.length === 0) return null;
  return (
    <ul
      className="zusupport-file-list"
      aria-label={t('zusupport.voice_flow.attached_files_list', 'Files you have attached', {
        count: files.length,
      })}
    >
      {files.map((file, index) => (
        <li key={`${file.name}-${file.size}-${index}`} className="zusupport-file-row">
          <Paperclip size={14} aria-hidden />
          <span className="zusupport-file-name">{file.name}</span>
          <span className="zusupport-muted">{formatFileSize(file.size)}</span>
          <KitButton
            size="sm"
            variant="ghost"
            className="zusupport-remove"
            aria-label={t('zusupport.voice_flow.remove_file', 'Remove {{name}}', { name: file.name })}
            onClick={() => onRemove(index)}
          >
            <X size={14} aria-hidden />
          </KitButton>
        </li>
      ))}
    </ul>
  );
}
