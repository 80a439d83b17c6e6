import { Eye, EyeOff, MoreVertical, Printer, Save } from 'lucide-react';
import type { ReactNode, RefObject } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { textOf, type TextRef } from '../../../../../utils/textRef';
import { PopoverMenu } from '../../components/PopoverMenu';
import { PARTS_TEXTS as T } from './partsTexts';

export interface ComposeMenuTrigger {
  point: { x: number; y: number } | null;
  bindMoreButton: () => Record<string, unknown>;
}

/** The compose window's "more" button; the menu opens through the window's menu trigger. */
export function MoreOptionsButton({
  menu,
  anchorRef,
}: {
  menu: ComposeMenuTrigger;
  anchorRef: RefObject<HTMLButtonElement | null>;
}) {
  const { t } = useTranslate();
  const label = textOf(t, T.moreOptions);
  return (
    <button
      ref={anchorRef}
      type="button"
      className="zumail-compose-more"
      aria-label={label}
      title={label}
      {...menu.bindMoreButton()}
    >
      <MoreVertical size={14} aria-hidden="true" />
    </button>
  );
}

export function MoreOptionsMenu({
  menu,
  isOpen,
  onClose,
  anchorRef,
  showCcBcc,
  onToggleCcBcc,
  onSaveDraft,
  onPrint,
}: {
  menu: ComposeMenuTrigger;
  isOpen: boolean;
  onClose: () => void;
  anchorRef: RefObject<HTMLElement | null>;
  showCcBcc: boolean;
  onToggleCcBcc: () => void;
  onSaveDraft: () => void;
  onPrint: () => void;
}) {
  const { t } = useTranslate();
  const items: Array<{ id: string; icon: ReactNode; label: TextRef; action: () => void }> = [
    {
      id: 'cc-bcc',
      icon: showCcBcc ? <EyeOff size={14} /> : <Eye size={14} />,
      label: showCcBcc ? T.hideCcBcc : T.showCcBcc,
      action: onToggleCcBcc,
    },
    { id: 'save-draft', icon: <Save size={14} />, label: T.saveDraft, action: onSaveDraft },
    { id: 'print', icon: <Printer size={14} />, label: T.print, action: onPrint },
  ];
  return (
    <PopoverMenu
      isOpen={isOpen}
      onClose={onClose}
      anchorRef={anchorRef}
      at={menu.point}
      align="right"
      position="top"
      gap={4}
      role="menu"
      aria-label={textOf(t, T.moreOptionsHeading)}
    >
      <div className="zumail-popover-heading">{textOf(t, T.moreOptionsHeading)}</div>
      {items.map((item) => (
        <button
          key={item.id}
          type="button"
          role="menuitem"
          data-option={item.id}
          onClick={() => {
            item.action();
            onClose();
          }}
        >
          <span aria-hidden="true">{item.icon}</span> {textOf(t, item.label)}
        </button>
      ))}
    </PopoverMenu>
  );
}
