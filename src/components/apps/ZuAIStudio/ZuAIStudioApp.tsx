import { useTranslate } from '../../../hooks/useTranslate';
import { useCallback, useMemo, useState } from 'react';
import { useAppServices } from '../../../hooks/useAppServices';
import { useIsMobile } from '../../../hooks/useIsMobile';
import { useWindowChrome } from '../../../hooks/useWindowChrome';
import { computeDeviceId } from '../../../services/computeDeviceId';
import type { LaunchContext } from '../../../services/apps/appTypes';
import { AppFrame } from '../../kit';
import { useZuAIStudioApi } from './api/zuaistudioApi';
import { pageEnvironment, type AgentEnvironment } from './compute/BrowserNodeAgent';
import { ZuAIStudioRouter } from './ZuAIStudioRouter';
import { ZuAIStudioContext, type ZuAIStudioServices, type ZuAIStudioView } from './state/ZuAIStudioContext';
import './zuaistudio.css';

const NAV: ReadonlyArray<{ id: string; view: ZuAIStudioView }> = [
  { id: 'home', view: { kind: 'HOME' } },
  { id: 'create', view: { kind: 'CREATE' } },
  { id: 'ask', view: { kind: 'ASK' } },
  { id: 'usage', view: { kind: 'SECTION', section: 'USAGE' } },
  { id: 'tools', view: { kind: 'SECTION', section: 'TOOLS' } },
  { id: 'compute', view: { kind: 'SECTION', section: 'COMPUTE' } },
  { id: 'security', view: { kind: 'SECTION', section: 'SECURITY' } },
];

function navLabel(t: (key: string, english: string) => string, id: string): string {
  switch (id) {
    case 'home':
      return t('zuaistudio.nav.home', 'Your AIs');
    case 'create':
      return t('zuaistudio.nav.create', 'Create an AI');
    case 'ask':
      return t('zuaistudio.nav.ask', 'Ask');
    case 'usage':
      return t('zuaistudio.nav.usage', 'Usage');
    case 'tools':
      return t('zuaistudio.nav.tools', 'Tools');
    case 'compute':
      return t('zuaistudio.nav.compute', 'Compute pool');
    default:
      return t('zuaistudio.nav.security', 'Security');
  }
}

const text = (value: unknown) => (typeof value === 'string' && value ? value : undefined);

/** The view a launch asks for: a file hand-off starts the wizard, a publication opens its ask view. */
export function viewOfLaunch(launch: LaunchContext | undefined): ZuAIStudioView {
  if (!launch) return { kind: 'HOME' };
  const fileIds = Array.isArray(launch.fileIds) ? launch.fileIds.map(String) : undefined;
  if (fileIds?.length) return { kind: 'CREATE', fileIds };
  const publicationId = text(launch.publicationId);
  if (publicationId)
    return {
      kind: 'ASK',
      publicationId,
      ...(text(launch.question) ? { question: text(launch.question)! } : {}),
    };
  const projectId = text(launch.projectId) ?? text(launch.resourceId);
  if (projectId) return { kind: 'PROJECT', projectId, ...(launch.tab ? { tab: launch.tab } : {}) };
  const section = text(launch.section);
  if (section) return { kind: 'SECTION', section };
  return { kind: 'HOME' };
}

const sameView = (a: ZuAIStudioView, b: ZuAIStudioView) => JSON.stringify(a) === JSON.stringify(b);

export function ZuAIStudioApp({
  launchContext,
  environment = pageEnvironment,
  teachingPollMs,
}: {
  launchContext?: LaunchContext;
  environment?: () => AgentEnvironment;
  teachingPollMs?: number;
}) {
  const { t } = useTranslate();
  const services = useAppServices();
  const [view, setView] = useState<ZuAIStudioView>(() => viewOfLaunch(launchContext));
  const [advanced, setAdvanced] = useState(false);
  const isMobile = useIsMobile();
  useWindowChrome({ title: 'ZuAIStudio' });
  const api = useZuAIStudioApi();
  const notify = useCallback<ZuAIStudioServices['notify']>(
    (message, kind) => services.notices.showToast(message, kind),
    [services.notices],
  );
  const value = useMemo<ZuAIStudioServices>(
    () => ({
      api,
      files: services.files,
      notify,
      confirm: (message, label) => services.notices.confirmAction(message, label),
      advanced,
      go: setView,
      environment,
      deviceId: () => computeDeviceId(),
      ...(teachingPollMs !== undefined ? { teachingPollMs } : {}),
    }),
    [api, services.files, services.notices, notify, advanced, environment, teachingPollMs],
  );
  return (
    <ZuAIStudioContext.Provider value={value}>
      <AppFrame
        className="zuaistudio"
        sideLabel="ZuAIStudio"
        mainClassName="zuaistudio-main"
        foldSide={isMobile}
        side={
          <nav className="zuaistudio-nav">
            <ul>
              {NAV.map((entry) => (
                <li key={entry.id}>
                  <button
                    type="button"
                    className="zuaistudio-nav-item"
                    aria-current={sameView(entry.view, view) ? 'page' : undefined}
                    onClick={() => setView(entry.view)}
                  >
                    {navLabel(t, entry.id)}
                  </button>
                </li>
              ))}
            </ul>
            <label className="zu-field-check zuaistudio-advanced">
              <input
                type="checkbox"
                checked={advanced}
                onChange={(event) => setAdvanced(event.target.checked)}
              />
              {t('zuaistudio.zu_a_i_studio_app.show_raw_records', 'Show raw records')}
            </label>
          </nav>
        }
      >
        <ZuAIStudioRouter view={view} />
      </AppFrame>
    </ZuAIStudioContext.Provider>
  );
}
