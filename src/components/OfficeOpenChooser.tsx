import { Download, Globe, Monitor, type LucideIcon } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { Modal } from './overlay/Modal';

export interface OfficeOpenChooserProps {
  file: { name?: string | null } | null | undefined;
  onClose: () => void;
  onLaunchLocal: () => void;
  onLaunchWeb: () => void;
  onDownload: () => void;
}

function Choice({
  icon: Icon,
  title,
  help,
  onClick,
}: {
  icon: LucideIcon;
  title: string;
  help: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        padding: 12,
        borderRadius: 'var(--zu-radius)',
        border: '1px solid var(--zu-line)',
        background: 'var(--zu-surface-raised)',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <Icon size={22} style={{ color: 'var(--zu-accent)' }} aria-hidden="true" />
      <span>
        <span style={{ display: 'block', fontWeight: 600 }}>{title}</span>
        <span style={{ display: 'block', fontSize: 'var(--zu-font-size-xs)', color: 'var(--zu-text-muted)' }}>
          {help}
        </span>
      </span>
    </button>
  );
}

/** Asks how to open a Microsoft Office document before the workspace opens it. */
export function OfficeOpenChooser({
  file,
  onClose,
  onLaunchLocal,
  onLaunchWeb,
  onDownload,
}: OfficeOpenChooserProps) {
  const { t } = useTranslation();
  if (!file) return null;
  return (
    <Modal isOpen onClose={onClose} title={file.name ?? ''} size="md">
      <h3 style={{ margin: '0 0 4px', fontSize: 'var(--zu-font-size-md)' }}>
        {t('office_chooser.heading', 'How would you like to open this file?')}
      </h3>
      <p style={{ margin: '0 0 12px', color: 'var(--zu-text-muted)' }}>
        {t('office_chooser.subtitle', 'Choose how to view or edit this Microsoft Office document.')}
      </p>
      <div style={{ display: 'grid', gap: 8 }}>
        <Choice
          icon={Globe}
          title={t('office_chooser.web.title', 'Open in Web App')}
          help={t('office_chooser.web.help', 'View instantly in the Office Online browser viewer (Free)')}
          onClick={onLaunchWeb}
        />
        <Choice
          icon={Monitor}
          title={t('office_chooser.local.title', 'Open in Local App')}
          help={t(
            'office_chooser.local.help',
            'Launch directly in Word, Excel, or PowerPoint (Requires subscription)',
          )}
          onClick={onLaunchLocal}
        />
        <Choice
          icon={Download}
          title={t('office_chooser.download.title', 'Download File')}
          help={t('office_chooser.download.help', 'Save to your device and open manually')}
          onClick={onDownload}
        />
      </div>
    </Modal>
  );
}
