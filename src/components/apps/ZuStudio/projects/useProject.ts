import { useEffect, useState } from 'react';
import { describeError } from '../../../../utils/describeError';
import type { CreativeProject } from './creativeProjectsApi';
import { useCreativeProjectsApi } from '../core/api/studioApis';

type Found = { project: CreativeProject<unknown> } | { error: string };

/**
 * A project by id, read once per id and `round` (raised to read it again, as after choosing the
 * server's copy in a conflict): null while it loads, else the project or why it could not be read.
 */
export function useProject(projectId: string, round = 0) {
  const projects = useCreativeProjectsApi();
  // Tagged with what it was read for, so a new round shows nothing until its own answer.
  const [found, setFound] = useState<{ projectId: string; round: number; value: Found } | null>(null);
  useEffect(() => {
    let current = true;
    const settle = (value: Found) => current && setFound({ projectId, round, value });
    projects.getProject(projectId).then(
      (project) => settle({ project: project as CreativeProject<unknown> }),
      (error: unknown) => settle({ error: describeError(error) }),
    );
    return () => {
      current = false;
    };
  }, [projects, projectId, round]);
  return found && found.projectId === projectId && found.round === round ? found.value : null;
}
