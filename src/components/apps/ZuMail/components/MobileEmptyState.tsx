import { Inbox } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { textOf, type TextRef } from '../../../../utils/textRef';
import { EMPTY_TEXTS, mobileEmptyHint } from '../utils/rowActions';

/** The phone's empty list: a title and the folder's hint, unless the caller gives its own. */
export function MobileEmptyState({ folder, hint }: { folder: string; hint?: TextRef }) {
  const { t } = useTranslate();
  return (
    <div className="zumail-mobile-empty" role="status">
      <Inbox size={32} aria-hidden="true" />
      <p className="zumail-mobile-empty-title">{textOf(t, EMPTY_TEXTS.title)}</p>
      <p className="zumail-mobile-empty-hint">{textOf(t, mobileEmptyHint(folder, hint))}</p>
    </div>
  );
}
