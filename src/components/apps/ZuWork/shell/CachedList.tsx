import type { ReactNode } from 'react';
import { EmptyState, List, Loading } from '../../../kit';
import type { CachedGet } from '../state/useCachedGet';

/**
 * A loaded list of a screen: the loading line while it comes, the empty state when it holds
 * nothing, else the kit's list with one row drawn by `children` for each item.
 */
export function CachedList<Item>({
  loaded,
  label,
  empty,
  children,
}: {
  loaded: Pick<CachedGet<readonly Item[]>, 'data' | 'loading'>;
  label: string;
  empty: string;
  children: (item: Item) => ReactNode;
}) {
  return (
    <>
      {loaded.loading ? <Loading /> : null}
      {loaded.data?.length === 0 ? <EmptyState title={empty} /> : null}
      {loaded.data?.length ? <List label={label}>{loaded.data.map(children)}</List> : null}
    </>
  );
}
