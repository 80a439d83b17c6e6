import { useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useDesktopUpload } from '../../hooks/useDesktopUpload';
import type { UploadFileFn, UploadQueuePort } from '../../services/desktopUploads';
import type { AppEntry } from '../../services/desktopTypes';
import { Modal } from '../overlay/Modal';
import { lookForLinkName } from './linkIcons';

export interface CustomLinkDialogProps {
  isOpen: boolean;
  onClose: () => void;
  onSave: (entry: AppEntry) => void;
  initialData?: Partial<AppEntry> | null;
  userPhotoUrl?: string | null;
  orgTags?: readonly string[];
  defaultIconUrl?: string;
  uploadQueue?: UploadQueuePort;
  upload?: UploadFileFn;
  now?: () => number;
}

function withScheme(address: string): string {
  const trimmed = address.trim();
  return /^[a-z][a-z0-9+.-]*:/i.test(trimmed) ? trimmed : `https://${trimmed}`;
}

function isWebAddress(address: string): boolean {
  try {
    const parsed = new URL(withScheme(address));
    return (parsed.protocol === 'https:' || parsed.protocol === 'http:') && parsed.hostname.includes('.');
  } catch {
    return false;
  }
}

/** Adds or edits a link on the desktop; its name suggests an icon, or the user uploads one. */
export function CustomLinkDialog(props: CustomLinkDialogProps) {
  const { t } = useTranslation();
  const { isOpen, onClose, initialData } = props;
  return (
    <Modal
      isOpen={isOpen}
      onClose={onClose}
      title={
        initialData?.id
          ? t('zudesktop.link.edit_title', 'Edit Link')
          : t('zudesktop.link.add_title', 'Add Link')
      }
    >
      {isOpen && <LinkForm key={initialData?.id ?? 'new'} {...props} />}
    </Modal>
  );
}

function LinkForm({
  onClose,
  onSave,
  initialData,
  userPhotoUrl,
  orgTags = [],
  defaultIconUrl = 'Globe',
  uploadQueue,
  upload,
  now = Date.now,
}: CustomLinkDialogProps) {
  const { t } = useTranslation();
  const [name, setName] = useState(initialData?.name ?? '');
  const [address, setAddress] = useState(initialData?.launchUrl ?? '');
  const [icon, setIcon] = useState(initialData?.icon || defaultIconUrl);
  const [color, setColor] = useState(initialData?.color ?? 'bg-blue-600');
  const [isGoogle, setGoogle] = useState(false);
  const [openInZuChrome, setOpenInZuChrome] = useState(initialData?.openInZuChrome ?? false);
  const [tag, setTag] = useState(initialData?.description ?? '');
  const [error, setError] = useState('');

  const iconUpload = useDesktopUpload({
    destinationName: t('zudesktop.link.upload_destination_icon', 'App Icon'),
    kind: 'stream',
    onUploaded: setIcon,
    ...(uploadQueue ? { queue: uploadQueue } : {}),
    ...(upload ? { upload } : {}),
  });
  const handleNameChange = (next: string) => {
    setName(next);
    const { isGoogle: google, look } = lookForLinkName(next);
    if (google) {
      setGoogle(true);
      // Google's sites refuse to be framed; they work only in the workspace browser.
      setOpenInZuChrome(true);
    }
    if (look) {
      setIcon(look.icon);
      setColor(look.color);
    }
  };

  const handleSubmit = (event: FormEvent) => {
    event.preventDefault();
    if (!name.trim()) {
      setError(t('zudesktop.link.errors.name_required', 'Please enter a name for the link.'));
      return;
    }
    if (!isWebAddress(address)) {
      setError(
        t('zudesktop.link.errors.address_invalid', 'Please enter a web address such as https://example.com.'),
      );
      return;
    }
    onSave({
      ...initialData,
      id: initialData?.id ?? `link_${now()}`,
      name: name.trim(),
      icon,
      color,
      launchUrl: withScheme(address),
      isWebApp: true,
      openInZuChrome,
      ...(tag ? { description: tag } : {}),
    });
  };

  return (
    <form onSubmit={handleSubmit} noValidate style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <label style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        {t('zudesktop.link.name', 'Name')}
        <input value={name} onChange={(event) => handleNameChange(event.target.value)} />
      </label>
      <label style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        {t('zudesktop.link.address', 'Web address')}
        <input inputMode="url" value={address} onChange={(event) => setAddress(event.target.value)} />
      </label>
      <div>
        <span data-testid="link-icon" data-icon={icon} data-color={color}>
          {t('zudesktop.link.icon', 'Icon')}
        </span>{' '}
        <label>
          {t('zudesktop.link.icon_upload', 'Upload an icon')}
          <input
            type="file"
            accept="image/*"
            disabled={iconUpload.isUploading}
            onChange={(event) => {
              const file = event.target.files?.[0];
              if (file) iconUpload.pick(file);
            }}
          />
        </label>
        {userPhotoUrl && (
          <button type="button" onClick={() => setIcon(userPhotoUrl)}>
            {t('zudesktop.link.use_photo', 'Use my photo')}
          </button>
        )}
        {iconUpload.status && <span role="status">{iconUpload.status}</span>}
        {iconUpload.error && <p role="alert">{iconUpload.error}</p>}
      </div>
      {orgTags.length > 0 && (
        <label style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
          {t('zudesktop.link.tag', 'Tag')}
          <select value={tag} onChange={(event) => setTag(event.target.value)}>
            <option value="">{t('zudesktop.link.no_tag', 'None')}</option>
            {orgTags.map((entry) => (
              <option key={entry}>{entry}</option>
            ))}
          </select>
        </label>
      )}
      <label>
        <input
          type="checkbox"
          checked={openInZuChrome}
          onChange={(event) => setOpenInZuChrome(event.target.checked)}
        />
        {isGoogle
          ? t('zudesktop.link.open_in_zuchrome_google', 'Open in ZuChrome (Google sites open only there)')
          : t('zudesktop.link.open_in_zuchrome', 'Open in ZuChrome')}
      </label>
      {error && <p role="alert">{error}</p>}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <button type="button" onClick={onClose}>
          {t('common.cancel', 'Cancel')}
        </button>
        <button type="submit" disabled={iconUpload.isUploading}>
          {t('zudesktop.link.save', 'Save Link')}
        </button>
      </div>
    </form>
  );
}
