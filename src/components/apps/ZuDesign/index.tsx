import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppFrame, EmptyState, List, ListRow, Loading } from '../../kit';
import { useCreativeProjectsApi } from '../../../hooks/useCreativeProjectsApi';
import { useWindowChrome } from '../../../hooks/useWindowChrome';
import type { AppProps } from '../../../services/apps/appTypes';
import type { CreativeProject } from '../../../services/creative/creativeProjectsApi';
import { DesignProjectScreen } from './screens/DesignProjectScreen';
import './zudesign.css';

export const ZUDESIGN_PROJECT_KIND = 'ZUDESIGN';

const launchedProject = (context: AppProps['launchContext']) => {
  const named = context?.projectId ?? context?.resourceId;
  return typeof named === 'string' ? named : '';
};

export default function ZuDesign({ launchContext }: AppProps) {
  const { t } = useTranslation();
  const projects = useCreativeProjectsApi();
  const [list, setList] = useState<CreativeProject<unknown>[] | null>(null);
  const [chosen, setChosen] = useState('');
  useWindowChrome({ title: t('apps.zudesign.name', 'ZuDesign') });

  useEffect(() => {
    let live = true;
    projects.listProjects(ZUDESIGN_PROJECT_KIND).then(
      (found) => live && setList(found),
      () => live && setList([]),
    );
    return () => {
      live = false;
    };
  }, [projects]);

  const projectId = chosen || launchedProject(launchContext) || list?.[0]?.id || '';
  const side = (
    <List label={t('zudesign.projects', 'Designs')} className="zudesign-projects">
      {(list ?? []).map((project) => (
        <ListRow key={project.id} isCurrent={project.id === projectId} onSelect={() => setChosen(project.id)}>
          {project.title}
        </ListRow>
      ))}
    </List>
  );
  return (
    <AppFrame
      className="zudesign"
      side={side}
      sideLabel={t('zudesign.projects', 'Designs')}
      mainClassName="zudesign-main"
    >
      {list === null ? (
        <Loading />
      ) : projectId ? (
        <DesignProjectScreen key={projectId} projectId={projectId} projects={projects} />
      ) : (
        <EmptyState title={t('zudesign.none', 'No designs yet.')} />
      )}
    </AppFrame>
  );
}
