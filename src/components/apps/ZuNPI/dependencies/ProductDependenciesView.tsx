import { ArrowRight, X } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, EmptyState, Loading, type BadgeTone } from '../../../kit';
import type { NpiProductDependency } from '../api/npiApi';
import { useNpiApi } from '../api/useNpiApi';
import { useNpiConfirm } from '../kit/NpiConfirm';

/** The kinds of dependency between products: each with its label and badge look. */
export const DEPENDENCY_TYPES: Record<string, { label: string; labelKey?: string; tone: BadgeTone }> = {
  BLOCKS: { label: 'Blocks', labelKey: 'zunpi.deps.blocks', tone: 'danger' },
  REQUIRES: { label: 'Requires', labelKey: 'zunpi.deps.requires', tone: 'warning' },
  SHARES_COMPONENT: { label: 'Shares component', labelKey: 'zunpi.deps.shares_component', tone: 'accent' },
  RELATED: { label: 'Related', labelKey: 'zunpi.deps.related', tone: 'neutral' },
};
const typeLook = (type: string) => DEPENDENCY_TYPES[type] ?? { label: type, tone: 'neutral' as const };
const typeLabel = (look: { label: string; labelKey?: string }, t: (key: string, en: string) => string) =>
  look.labelKey ? t(look.labelKey, look.label) : look.label;

/** The dependencies between products, each removable after asking. */
export function ProductDependenciesView() {
  const { t } = useTranslate();
  const api = useNpiApi();
  const { confirm } = useNpiConfirm();
  const [list, setList] = useState<NpiProductDependency[] | null>(null);

  const load = useCallback(async () => {
    try {
      const answer = await api.productDependencies();
      setList(Array.isArray(answer) ? answer : []);
    } catch {
      setList((current) => current ?? []);
    }
  }, [api]);
  useEffect(() => {
    void load(); // eslint-disable-line react-hooks/set-state-in-effect -- the first load of the list
  }, [load]);

  const remove = (dependency: NpiProductDependency) =>
    confirm(
      t('zunpi.deps.removeAsk', 'Remove this dependency?'),
      async () => {
        try {
          await api.deleteDependency(dependency.id);
        } catch {
          return; // the row stays
        }
        await load();
      },
      { label: t('zunpi.deps.remove', 'Remove'), variant: 'danger' },
    );

  return (
    <div className="zunpi-admin">
      <h1 className="zunpi-title">{t('zunpi.deps.productsTitle', 'Product Dependencies')}</h1>
      {list === null ? (
        <Loading />
      ) : list.length === 0 ? (
        <EmptyState title={t('zunpi.deps.noProducts', 'No product depends on another yet')} />
      ) : (
        <ul className="zunpi-grant-list" aria-label={t('zunpi.deps.productsTitle', 'Product Dependencies')}>
          {list.map((dependency) => {
            const look = typeLook(dependency.dependency_type);
            return (
              <li key={dependency.id} className="zunpi-grant zunpi-dependency">
                <strong>{dependency.source_name}</strong>
                <ArrowRight size={14} aria-hidden />
                <Badge tone={look.tone}>{typeLabel(look, t)}</Badge>
                <ArrowRight size={14} aria-hidden />
                <strong>{dependency.target_name}</strong>
                {dependency.description ? (
                  <span className="zunpi-ellipsis zunpi-muted">— {dependency.description}</span>
                ) : null}
                <button
                  type="button"
                  className="zunpi-icon-button zunpi-dependency-remove"
                  aria-label={t(
                    'zunpi.deps.removeNamed',
                    'Remove the dependency of {{source}} on {{target}}',
                    {
                      source: dependency.source_name,
                      target: dependency.target_name,
                    },
                  )}
                  onClick={() => remove(dependency)}
                >
                  <X size={14} aria-hidden />
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
