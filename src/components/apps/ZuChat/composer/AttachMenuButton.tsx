import { Plus } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { AttachMenuItem } from './useAttachMenu';

/** The composer's "more to share" button and its menu; nothing when there is nothing to offer. */
export function AttachMenuButton({ items }: { items: AttachMenuItem[] }) {
  const { t } = useTranslate();
  const [open, setOpen] = useState(false);
  if (items.length === 0) return null;
  return (
    <span className="zuchat-attach">
      <button
        type="button"
        className="zuchat-icon"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((shown) => !shown)}
        aria-label={t('zuchat_rich.menu.open', 'Share more')}
      >
        <Plus size={16} aria-hidden="true" />
      </button>
      {open ? (
        <div role="menu" className="zu-popover zuchat-menu zuchat-menu-up">
          {items.map((item) => (
            <button
              key={item.id}
              type="button"
              role="menuitem"
              title={item.hint}
              onClick={() => {
                setOpen(false);
                item.open();
              }}
            >
              <span>{item.label}</span>
              <small className="zuchat-note">{item.hint}</small>
            </button>
          ))}
        </div>
      ) : null}
    </span>
  );
}
