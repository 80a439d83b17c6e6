import { Loader2 } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../hooks/useTranslate';
import { useChooseExportDestination } from '../../exportDestination/useExportDestination';
import { OfficeDialogFrame } from '../../office/OfficeDialogFrame';
import type { DeckSlide } from './api/deckApi';
import { withThemeColours, type DeckTheme } from './deckModel';

export interface ExportDialogProps {
  title: string;
  slides: DeckSlide[];
  theme: DeckTheme;
  onClose: () => void;
}

type Format = 'pptx' | 'pdf';

/**
 * Writes the deck as a PowerPoint file or a PDF (the writers load on first use) and hands it to
 * the export destination, which asks where it goes.
 */
export function ExportDialog({ title, slides, theme, onClose }: ExportDialogProps) {
  const { t } = useTranslate();
  const chooseExportDestination = useChooseExportDestination();
  const [busy, setBusy] = useState<Format | null>(null);
  const [error, setError] = useState('');

  const run = async (format: Format) => {
    setBusy(format);
    setError('');
    try {
      const files = await import('./files/deckExport');
      const painted = withThemeColours(slides, theme);
      const file =
        format === 'pptx'
          ? await files.exportPptx(title, painted, theme.background)
          : await files.exportPdf(title, painted, theme.background);
      onClose();
      void chooseExportDestination(file.blob, file.filename, 'zuslide');
    } catch (failure) {
      console.error('ZuSlide export error:', failure);
      setError(
        (failure instanceof Error && failure.message) ||
          t('zuslide.export_failed', 'The file could not be written.'),
      );
    } finally {
      setBusy(null);
    }
  };

  return (
    <OfficeDialogFrame title={t('zuslide.export_title', 'Export presentation')} onClose={onClose}>
      <p className="office-dialog-muted">
        {t(
          'zuslide.export_note',
          'The file is written on this device; you then choose whether to download it, keep it in ZuFile, or both.',
        )}
      </p>
      {error && (
        <p className="office-dialog-error" role="alert">
          {error}
        </p>
      )}
      <div className="office-dialog-actions">
        <button type="button" onClick={onClose}>
          {t('office.cancel', 'Cancel')}
        </button>
        {(['pptx', 'pdf'] as const).map((format) => (
          <button key={format} type="button" disabled={busy !== null} onClick={() => void run(format)}>
            {busy === format && <Loader2 size={14} className="zuslide-spin" aria-hidden />}{' '}
            {format === 'pptx'
              ? t('zuslide.export_pptx', 'PowerPoint (.pptx)')
              : t('zuslide.export_pdf', 'PDF (.pdf)')}
          </button>
        ))}
      </div>
    </OfficeDialogFrame>
  );
}
