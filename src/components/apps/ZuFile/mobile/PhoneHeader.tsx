import { ArrowLeft, ClipboardPaste, Upload } from 'lucide-react';
import { useRef, type ChangeEvent } from 'react';
import { useTranslation } from 'react-i18next';
import type { ZuFileView } from '../types';

/** The views the phone offers, as chips under its title. */
export const PHONE_VIEWS: Array<{ id: ZuFileView; key: string; en: string }> = [
  { id: 'files', key: 'zufile.views.files', en: 'My Files' },
  { id: 'shared', key: 'zufile.views.shared', en: 'Shared with me' },
  { id: 'starred', key: 'zufile.views.starred', en: 'Starred' },
  { id: 'trash', key: 'zufile.views.trash', en: 'Trash' },
];

interface PhoneHeaderProps {
  title: string;
  /** Inside a folder of My Files: the back button leads to its parent. */
  onBack: (() => void) | null;
  /** How many items the clipboard holds where they can be pasted, or null. */
  pasteCount: number | null;
  onPaste: () => void;
  /** Files can be uploaded here (My Files). */
  canUpload: boolean;
  onUpload: (files: File[]) => void;
}

/** The phone's title row: back, the folder or view's name, paste and upload. */
export function PhoneHeader({ title, onBack, pasteCount, onPaste, canUpload, onUpload }: PhoneHeaderProps) {
  const { t } = useTranslation();
  const fileInput = useRef<HTMLInputElement>(null);
  const chooseFiles = (event: ChangeEvent<HTMLInputElement>) => {
    const chosen = Array.from(event.target.files ?? []);
    // Emptied first, so choosing the same file again still reports a change.
    event.target.value = '';
    onUpload(chosen);
  };
  return (
    <header className="zufile-phone-head">
      {onBack && (
        <button
          type="button"
          className="zufile-phone-more zumeri-bar-control"
          aria-label={t('zufile.toolbar.back', 'Back')}
          onClick={onBack}
        >
          <ArrowLeft size={20} aria-hidden="true" />
        </button>
      )}
      <h1 dir="auto">{title}</h1>
      {pasteCount !== null && (
        <button
          type="button"
          className="zufile-phone-more zumeri-bar-control"
          aria-label={t('zufile.clipboard.paste', 'Paste {{count}}', { count: pasteCount })}
          onClick={onPaste}
        >
          <ClipboardPaste size={20} aria-hidden="true" />
        </button>
      )}
      {canUpload && (
        <>
          <button
            type="button"
            className="zufile-phone-more zumeri-bar-control"
            aria-label={t('zufile.upload.files', 'Upload files')}
            onClick={() => fileInput.current?.click()}
          >
            <Upload size={20} aria-hidden="true" />
          </button>
          <input
            ref={fileInput}
            type="file"
            multiple
            hidden
            data-testid="zufile-mobile-input"
            onChange={chooseFiles}
          />
        </>
      )}
    </header>
  );
}

/** The chips of the phone's views, the open one pressed. */
export function PhoneViewChips({ view, onPick }: { view: ZuFileView; onPick: (view: ZuFileView) => void }) {
  const { t } = useTranslation();
  return (
    <nav className="zufile-phone-views" aria-label={t('zufile.views.label', 'Views')}>
      {PHONE_VIEWS.map((entry) => (
        <button
          key={entry.id}
          type="button"
          className="zu-chip"
          aria-pressed={view === entry.id}
          onClick={() => onPick(entry.id)}
        >
          {t(entry.key, entry.en)}
        </button>
      ))}
    </nav>
  );
}
