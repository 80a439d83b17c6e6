import { X } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import type { FileTag } from '../../../../services/fileSharingTypes';

export interface TagChipProps {
  tag: FileTag;
  onRemove?: () => void;
  onClick?: () => void;
  size?: 'sm' | 'md';
  suggestion?: boolean;
  title?: string;
}

/** One tag: coloured by its palette key with a dot, or a dashed suggestion without one. */
export function TagChip({ tag, onRemove, onClick, size = 'sm', suggestion = false, title }: TagChipProps) {
  const { t } = useTranslation();
  const className = [
    'zufile-tag-chip',
    size === 'sm' ? 'zufile-tag-chip-sm' : 'zufile-tag-chip-md',
    suggestion ? 'zufile-tag-chip-suggestion' : `zufile-tag-${tag.color ?? 'grey'}`,
  ].join(' ');
  const content = (
    <>
      {!suggestion && <span className="zufile-tag-dot" aria-hidden="true" />}
      <span className="zufile-tag-name">{tag.name}</span>
      {onRemove && (
        <span
          role="button"
          tabIndex={0}
          className="zufile-tag-remove"
          aria-label={t('zufile.tag_chip.remove_aria', 'Remove {{name}}', { name: tag.name })}
          onClick={(event) => {
            event.stopPropagation();
            onRemove();
          }}
          onKeyDown={(event) => {
            if (event.key !== 'Enter' && event.key !== ' ') return;
            event.preventDefault();
            event.stopPropagation();
            onRemove();
          }}
        >
          <X size={10} aria-hidden="true" />
        </span>
      )}
    </>
  );
  return onClick ? (
    <button type="button" className={className} title={title ?? tag.name} onClick={onClick}>
      {content}
    </button>
  ) : (
    <span className={className} title={title ?? tag.name}>
      {content}
    </span>
  );
}
