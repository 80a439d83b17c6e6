import { useEffect, useState } from 'react';
import { describeError } from '../../../../utils/describeError';
import type { CreativeProject } from './creativeProjectsApi';
import { useCreativeProjectsApi } from './useCreativeProjectsApi';

/** A project by id, read once per id: null while it loads, else the project or why it could not be read. */
export function useProject(projectId: string) {
  const projects = useCreativeProjectsApi();
  const [found, setFound] = useState<{ project: CreativeProject<unknown> } | { error: string } | null>(null);
  useEffect(() => {
    let current = true;
    projects.getProject(projectId).then(
      (project) => current && setFound({ project: project as CreativeProject<unknown> }),
      (error: unknown) => current && setFound({ error: describeError(error) }),
    );
    return () => {
      current = false;
    };
  }, [projects, projectId]);
  return found;
}
