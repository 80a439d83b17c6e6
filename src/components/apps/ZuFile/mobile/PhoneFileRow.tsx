import { Archive, File, FileText, Folder, Image, MoreHorizontal, Music, Video } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import type { LongPressBindings } from '../../../menus/useLongPressMenu';
import { formatFileSize } from '../../../../utils/formatFileSize';
import { fileDisplayName } from '../fileItems';
import type { ZuFileItem } from '../types';
import { phoneFileStyle, type PhoneFileIcon } from './phoneFileStyle';

const ICONS: Record<PhoneFileIcon, typeof File> = {
  folder: Folder,
  image: Image,
  video: Video,
  music: Music,
  document: FileText,
  archive: Archive,
  file: File,
};

export interface PhoneFileRowProps {
  file: ZuFileItem;
  onMore: () => void;
  /** Opens the item from the keyboard; a tap reaches it through `bindings`. */
  onOpen: () => void;
  /** The long-press menu's handlers; a tap of the row reaches `onTap` through them. */
  bindings: LongPressBindings;
}

/** The second line of a row: "Folder", or size and date, then the owner with the user name in brackets. */
export function phoneRowDetails(file: ZuFileItem, folderText: string, language: string): string {
  const parts = file.is_folder
    ? [folderText]
    : [
        formatFileSize(file.size_bytes ?? 0, language),
        file.updated_at ? new Date(file.updated_at).toLocaleDateString(language) : '',
      ].filter(Boolean);
  const owner = file.owner_name || file.owner_email;
  const details = parts.join(' · ');
  if (!owner) return details;
  return `${details} · ${owner}${file.owner_username ? ` (${file.owner_username})` : ''}`;
}

/** One touch row of the phone listing: the type tile, the name, its details and a more button. */
export function PhoneFileRow({ file, onMore, onOpen, bindings }: PhoneFileRowProps) {
  const { t, i18n } = useTranslation();
  const { icon, tone } = phoneFileStyle(file);
  const Icon = ICONS[icon];
  return (
    <li className="zufile-phone-row" data-file-id={file.id}>
      <div
        className="zufile-phone-row-main"
        role="button"
        tabIndex={0}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' && event.key !== ' ') return;
          event.preventDefault();
          onOpen();
        }}
        {...bindings}
      >
        <span className="zufile-phone-tile" data-tone={tone} aria-hidden="true">
          <Icon size={22} />
        </span>
        <span className="zufile-phone-row-text">
          <span className="zufile-phone-row-name" dir="auto">
            {fileDisplayName(file)}
          </span>
          <span className="zufile-phone-row-details">
            {phoneRowDetails(file, t('zufile.list.folder', 'Folder'), i18n.language)}
          </span>
        </span>
      </div>
      <button
        type="button"
        className="zufile-phone-more zumeri-bar-control"
        aria-label={t('zufile.mobile.more_options', 'More options')}
        onClick={(event) => {
          event.stopPropagation();
          onMore();
        }}
      >
        <MoreHorizontal size={20} aria-hidden="true" />
      </button>
    </li>
  );
}
