import { Bold, Eraser, Italic, Link2, List, ListOrdered, Underline } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { textOf, type TextRef } from '../../../../../utils/textRef';
import { PHONE_TEXTS as T } from './phoneTexts';

type Entry = { label: TextRef; icon: ReactNode; command: string | null } | 'separator';

const ENTRIES: Entry[] = [
  { label: T.bold, icon: <Bold size={16} />, command: 'bold' },
  { label: T.italic, icon: <Italic size={16} />, command: 'italic' },
  { label: T.underline, icon: <Underline size={16} />, command: 'underline' },
  'separator',
  { label: T.bulleted, icon: <List size={16} />, command: 'insertUnorderedList' },
  { label: T.numbered, icon: <ListOrdered size={16} />, command: 'insertOrderedList' },
  'separator',
  { label: T.insertLink, icon: <Link2 size={16} />, command: null },
  { label: T.clear, icon: <Eraser size={16} />, command: 'removeFormat' },
];

/** The phone layout's formatting buttons, scrolling sideways when the screen is narrow. */
export function PhoneFormatBar({
  onExec,
  onInsertLink,
}: {
  onExec: (command: string) => void;
  onInsertLink: () => void;
}) {
  const { t } = useTranslate();
  return (
    <div className="zumail-phone-format" role="toolbar" aria-label={textOf(t, T.formatting)}>
      {ENTRIES.map((entry, index) =>
        entry === 'separator' ? (
          <span key={index} className="zumail-phone-format-gap" aria-hidden="true" />
        ) : (
          <button
            key={index}
            type="button"
            aria-label={textOf(t, entry.label)}
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => (entry.command === null ? onInsertLink() : onExec(entry.command))}
          >
            {entry.icon}
          </button>
        ),
      )}
    </div>
  );
}
