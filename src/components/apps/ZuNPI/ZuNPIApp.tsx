import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../hooks/useTranslate';
import { AppFrame } from '../../kit';
import type { NpiProduct } from './api/npiApi';
import { useNpiApi } from './api/useNpiApi';
import { NPI_PRODUCTS_CACHE_KEY, NPI_PRODUCTS_CHANGED_EVENT } from './admin/productsChanged';
import { NpiConfirmProvider } from './kit/NpiConfirm';
import { NpiToastProvider } from './kit/NpiToast';
import { NewProductDialog } from './shell/NewProductDialog';
import { NpiLoadingPlaceholder } from './shell/NpiSectionPlaceholder';
import { NpiSidebar } from './shell/NpiSidebar';
import type { NpiBadgeCounts } from './shell/navigation';
import { useNavPrefs } from './shell/navPrefs';
import { renderSection, SECTIONS_OF_ALL_PRODUCTS } from './shell/routeTable';
import { rightsOf, useNpiRole } from './shell/useNpiRole';
import { NpiProductWorkspace } from './workspace/NpiProductWorkspace';
import './zunpi.css';

export { NPI_PRODUCTS_CACHE_KEY, NPI_PRODUCTS_CHANGED_EVENT } from './admin/productsChanged';

/** The sections that take a one-shot hand-off value. */
const HANDOFF_SECTIONS = new Set(['portfolio', 'risks']);

function cachedProducts(): NpiProduct[] {
  try {
    const list = JSON.parse(sessionStorage.getItem(NPI_PRODUCTS_CACHE_KEY) ?? '[]') as unknown;
    return Array.isArray(list) ? (list as NpiProduct[]) : [];
  } catch {
    return [];
  }
}

/** ZuNPI's window: the side navigation by the user's role and the section it shows. */
export function ZuNPIApp() {
  return (
    <NpiToastProvider>
      <NpiConfirmProvider>
        <NpiShell />
      </NpiConfirmProvider>
    </NpiToastProvider>
  );
}

function NpiShell() {
  const api = useNpiApi();
  const { t } = useTranslate();
  const { userRole } = useNpiRole(api);
  const rights = rightsOf(userRole);
  const nav = useNavPrefs();
  const [section, setSection] = useState('portfolio');
  const [activeProduct, setActiveProduct] = useState<NpiProduct | null>(null);
  const [handoff, setHandoff] = useState<{ section: string; value: string } | null>(null);
  const [products, setProducts] = useState<NpiProduct[]>(cachedProducts);
  const [loading, setLoading] = useState(true);
  const [newProductOpen, setNewProductOpen] = useState(false);
  const [counts, setCounts] = useState<NpiBadgeCounts>({ approvals: 0, notifications: 0 });

  const loadProducts = useCallback(async () => {
    setLoading(true);
    try {
      const list = await api.products();
      const next = Array.isArray(list) ? list : [];
      setProducts(next);
      try {
        sessionStorage.setItem(NPI_PRODUCTS_CACHE_KEY, JSON.stringify(next));
      } catch {
        // No session copy; the next open asks the backend again.
      }
    } catch {
      // The list stays as it was.
    } finally {
      setLoading(false);
    }
  }, [api]);

  // The whole list is read once a section drawn from it opens: the portfolio pages its own, so
  // a first open on a portfolio of many thousand products does not wait for all of them.
  const wantsAll = SECTIONS_OF_ALL_PRODUCTS.has(section);
  const [listAsked, setListAsked] = useState(false);
  if (wantsAll && !listAsked) setListAsked(true);
  useEffect(() => {
    if (!listAsked) return undefined;
    void loadProducts(); // eslint-disable-line react-hooks/set-state-in-effect -- the first load of the list
    const handleChanged = () => {
      sessionStorage.removeItem(NPI_PRODUCTS_CACHE_KEY);
      void loadProducts();
    };
    window.addEventListener(NPI_PRODUCTS_CHANGED_EVENT, handleChanged);
    return () => window.removeEventListener(NPI_PRODUCTS_CHANGED_EVENT, handleChanged);
  }, [loadProducts, listAsked]);

  // The badges follow the user around: read again on every move between sections.
  useEffect(() => {
    let live = true;
    api.navCounts().then(
      (answer) =>
        live &&
        setCounts({
          approvals: Math.max(0, Number(answer?.approvals) || 0),
          notifications: Math.max(0, Number(answer?.notifications) || 0),
        }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [api, section, activeProduct]);

  // A hand-off applies to the first render of its section only.
  useEffect(() => {
    if (handoff && handoff.section === section) setHandoff(null); // eslint-disable-line react-hooks/set-state-in-effect -- consumed by the render before
  }, [handoff, section]);

  const navigate = useCallback((next: string, value?: string) => {
    setSection(next);
    setActiveProduct(null);
    setHandoff(value !== undefined && HANDOFF_SECTIONS.has(next) ? { section: next, value } : null);
  }, []);
  const openProduct = useCallback((product: NpiProduct) => {
    setActiveProduct(product);
    setSection('product');
  }, []);

  let content;
  if (wantsAll && loading && products.length === 0) content = <NpiLoadingPlaceholder />;
  else if (section === 'product' && activeProduct)
    content = (
      <NpiProductWorkspace
        key={activeProduct.id}
        product={activeProduct}
        canWrite={rights.canWrite}
        onBack={() => navigate('portfolio')}
        onNavigate={navigate}
      />
    );
  else
    content = renderSection(section, {
      products,
      rights,
      onSelectProduct: openProduct,
      onNavigate: navigate,
      onNewProduct: () => setNewProductOpen(true),
      handoff: handoff?.section === section ? handoff.value : undefined,
    });

  return (
    <AppFrame
      className="zunpi"
      side={
        <NpiSidebar
          section={section}
          onNavigate={navigate}
          rights={rights}
          counts={counts}
          prefs={nav.prefs}
          onToggleFavorite={nav.toggleFavorite}
          onToggleCollapsed={nav.toggleCollapsed}
          onSetLayout={nav.setLayout}
          onToggleRail={nav.toggleRail}
        />
      }
      sideLabel={t('zunpi.nav.side', 'ZuNPI navigation')}
      sideClassName="zunpi-side"
      mainClassName="zunpi-main"
      data-rail={nav.prefs.rail || undefined}
    >
      {content}
      {newProductOpen ? (
        <NewProductDialog
          onClose={() => setNewProductOpen(false)}
          onCreated={(made) => {
            setNewProductOpen(false);
            // The portfolio's pages, and the whole list where it was read, are read again.
            window.dispatchEvent(new Event(NPI_PRODUCTS_CHANGED_EVENT));
            openProduct(made);
          }}
        />
      ) : null}
    </AppFrame>
  );
}
