import { Suspense, lazy, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { textOf } from '../../../../../utils/textRef';
import { SectionErrorBoundary } from '../../shell/SectionErrorBoundary';
import { CLINICAL_TOOLS, TOOL_GROUPS, loadClinicalTool, type ClinicalTool } from './clinicalTools';
import { medicineHash } from './medicineRoutes';
import { Icon } from '../components/Icon';
import { useClinicianWorkspace } from './workspaceContext';

/** Each tool's section as a lazily loaded component: its module is fetched when first shown. */
export const TOOL_LOADERS: Readonly<Record<string, ComponentType>> = Object.fromEntries(
  CLINICAL_TOOLS.map((entry) => [entry.id, lazy(() => loadClinicalTool(entry))]),
);

/** One clinical tool at a time, chosen by the route's id (the first tool for an unknown one). */
export function ClinicalToolsPage({
  tools = CLINICAL_TOOLS,
  loaders = TOOL_LOADERS,
}: {
  tools?: readonly ClinicalTool[];
  loaders?: Readonly<Record<string, ComponentType>>;
}) {
  const { t } = useTranslation();
  const api = useClinicianWorkspace();
  const selected = tools.find((entry) => entry.id === api.route.id) ?? tools[0];
  const Tool = selected ? loaders[selected.id] : undefined;
  return (
    <div className="medicine-tools">
      <header>
        <p className="medicine-eyebrow">
          {t('zuhealth.medicine.toolsBreadcrumb', 'Medical / Clinical tools')}
        </p>
        <h3>{selected ? textOf(t, selected.label) : t('zuhealth.medicine.tools', 'Clinical tools')}</h3>
        {selected && <p className="zuhealth-muted">{textOf(t, selected.blurb)}</p>}
      </header>
      <nav aria-label={t('zuhealth.medicine.tools', 'Clinical tools')} className="medicine-tool-switcher">
        {TOOL_GROUPS.map((group) => {
          const members = tools.filter((entry) => entry.group === group.key);
          if (members.length === 0) return null;
          return (
            <div key={group.key} className="medicine-tool-group">
              <p className="medicine-eyebrow">{textOf(t, group.caption)}</p>
              {members.map((entry) => (
                <a
                  key={entry.id}
                  href={medicineHash('tools', entry.id)}
                  className={entry === selected ? 'active' : undefined}
                  {...(entry === selected ? { 'aria-current': 'page' as const } : {})}
                >
                  <Icon name="tools" /> {textOf(t, entry.label)}
                </a>
              ))}
            </div>
          );
        })}
      </nav>
      {selected && Tool && (
        <div
          role="group"
          data-tool={selected.id}
          aria-label={textOf(t, selected.label)}
          className="medicine-tool-host"
        >
          <SectionErrorBoundary sectionId="medicine" sectionName={textOf(t, selected.label)}>
            <Suspense fallback={<p role="status">{t('zuhealth.medicine.toolLoading', 'Loading…')}</p>}>
              <Tool />
            </Suspense>
          </SectionErrorBoundary>
        </div>
      )}
    </div>
  );
}
