import { Lock } from 'lucide-react';
import type { ReactNode } from 'react';
import type { FileTag } from '../../../../services/fileSharingTypes';
import { formatFileSize } from '../../../../utils/formatFileSize';
import { isolateBidi } from '../../../../utils/isolateBidi';
import type { TranslateText } from '../../../../utils/textRef';
import { classificationLabel, effectiveClassification, fileKindLabel, fileLastOpened } from '../fileItems';
import type { ZuFileItem } from '../types';
import { TagChip } from './TagChip';

export interface CellContext {
  t: TranslateText;
  /** The current language, for dates and sizes. */
  language: string;
  /** Right-to-left languages keep digits in their own font. */
  rtl?: boolean;
  /** The location text the view supplies for its "location" column. */
  location?: (item: ZuFileItem) => string;
  /** A tag chip pressed in a row: the view lists what carries that tag. */
  onTagClick?: (tag: FileTag) => void;
}

const NONE = '--';

function formatDate(value: string | undefined, language: string): string {
  if (!value) return NONE;
  const date = new Date(value);
  return Number.isNaN(date.getTime())
    ? NONE
    : date.toLocaleString(language, { dateStyle: 'short', timeStyle: 'short' });
}

/** The content of one cell of the details list, by column key. */
export function renderListCell(column: string, item: ZuFileItem, context: CellContext): ReactNode {
  const { t, language } = context;
  switch (column) {
    case 'kind':
      return fileKindLabel(item, t);
    case 'size':
      return (
        <span className={context.rtl ? undefined : 'zufile-digits'}>
          {isolateBidi(formatFileSize(item.size_bytes ?? 0, language))}
        </span>
      );
    case 'created':
      return isolateBidi(formatDate(item.created_at, language));
    case 'modified':
      return isolateBidi(formatDate(item.updated_at, language));
    case 'opened':
      return isolateBidi(formatDate(fileLastOpened(item), language));
    case 'owner':
      return item.owner_name || item.owner_email || t('zufile.info.me', 'Me');
    case 'tags':
      return (item.tags ?? []).length > 0 ? (
        <span className="zufile-tag-row">
          {(item.tags ?? []).map((tag) => (
            <TagChip
              key={tag.name}
              tag={tag}
              {...(context.onTagClick ? { onClick: () => context.onTagClick!(tag) } : {})}
            />
          ))}
        </span>
      ) : null;
    case 'shared':
      return item.is_shared ? t('zufile.list.shared_cell', 'Shared') : NONE;
    case 'classification':
      return (
        <span className="zufile-classification">
          {effectiveClassification(item) === 'RESTRICTED' && (
            <Lock size={12} className="zufile-lock" aria-hidden="true" />
          )}
          {classificationLabel(item, t)}
        </span>
      );
    case 'location':
      return context.location?.(item) ?? NONE;
    default:
      return NONE;
  }
}
