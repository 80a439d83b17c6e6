import { useCallback, useEffect, useRef, useState } from 'react';
import { NPI_PRODUCTS_CHANGED_EVENT } from '../admin/productsChanged';
import type { NpiApi, NpiProduct } from '../api/npiApi';

/** Products asked for at a time. */
export const PRODUCT_PAGE = 100;

type Loaded = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; total: number };

/**
 * The portfolio's products of one phase (all for null) a page at a time, in the order the
 * backend keeps them; read again from the start when the phase changes or a product is made or
 * changed elsewhere in the app.
 */
export function useProductPages(api: Pick<NpiApi, 'productPage'>, phase: string | null) {
  const [products, setProducts] = useState<NpiProduct[]>([]);
  const [nextCursor, setNextCursor] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  const [round, setRound] = useState(0);
  const loading = useRef(false);
  // Each start over numbers its answers, so a page asked for under the old phase is dropped.
  const generation = useRef(0);

  useEffect(() => {
    const mine = (generation.current += 1);
    loading.current = true;
    api
      .productPage({ limit: PRODUCT_PAGE, phase })
      .then(
        (page) => {
          if (mine !== generation.current) return;
          setProducts(page.items);
          setNextCursor(page.nextCursor);
          setLoaded({ state: 'ready', total: page.total });
        },
        () => mine === generation.current && setLoaded({ state: 'failed' }),
      )
      .finally(() => {
        if (mine === generation.current) loading.current = false;
      });
  }, [api, phase, round]);

  useEffect(() => {
    const again = () => setRound((current) => current + 1);
    window.addEventListener(NPI_PRODUCTS_CHANGED_EVENT, again);
    return () => window.removeEventListener(NPI_PRODUCTS_CHANGED_EVENT, again);
  }, []);

  const loadMore = useCallback(() => {
    if (!nextCursor || loading.current) return;
    const mine = generation.current;
    loading.current = true;
    api
      .productPage({ limit: PRODUCT_PAGE, cursor: nextCursor, phase })
      .then(
        (page) => {
          if (mine !== generation.current) return;
          setProducts((before) => {
            const known = new Set(before.map((product) => product.id));
            return [...before, ...page.items.filter((product) => !known.has(product.id))];
          });
          setNextCursor(page.nextCursor);
        },
        // A failed page leaves the list as it was; the next scroll to the end asks again.
        () => undefined,
      )
      .finally(() => {
        if (mine === generation.current) loading.current = false;
      });
  }, [api, nextCursor, phase]);

  const retry = useCallback(() => setRound((current) => current + 1), []);
  return { products, loaded, hasMore: nextCursor !== null, loadMore, retry };
}
