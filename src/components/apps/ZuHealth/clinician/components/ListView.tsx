import type { ReactNode } from 'react';
import '../tools/tools.css';
import { useTranslation } from 'react-i18next';

/**
 * A list that is still loading (`undefined`), could not be loaded (`null`: said so, never shown as
 * empty), is empty, or has items for `children` to draw.
 */
export function ListView<Item>({
  items,
  empty,
  children,
}: {
  items: readonly Item[] | null | undefined;
  empty: string;
  children: (items: readonly Item[]) => ReactNode;
}) {
  const { t } = useTranslation();
  if (items === undefined)
    return <p className="zuhealth-muted">{t('zuhealth.listView.loading', 'Loading…')}</p>;
  if (items === null)
    return (
      <p className="clinical-notice">
        {t('zuhealth.listView.thisListIsUnavailableNot', 'This list is unavailable, not empty.')}
      </p>
    );
  if (items.length === 0) return <p className="zuhealth-muted">{empty}</p>;
  return children(items);
}
