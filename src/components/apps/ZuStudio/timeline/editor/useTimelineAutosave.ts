import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { CreativeProject } from '../../projects/creativeProjectsApi';
import { useProjectAutosave, type ProjectAutosave } from '../../projects/useProjectAutosave';
import type { TimelineManifest } from '../timelineManifest';

/**
 * Saves the editor's manifest whenever an edit changes it, from the version the project was opened
 * at; a save that finds the project changed elsewhere says so.
 */
export function useTimelineAutosave(
  project: CreativeProject<TimelineManifest>,
  manifest: TimelineManifest,
  notify: (message: string, type?: string) => void,
): ProjectAutosave {
  const { t } = useTranslation();
  const autosave = useProjectAutosave(project.id, {
    onConflict: () =>
      notify(
        t(
          'zustudio.timeline.conflict',
          'This project was changed elsewhere. Reload it to see the latest version.',
        ),
        'error',
      ),
    onError: (message) => notify(message, 'error'),
  });
  const { trackVersion, save } = autosave;
  useEffect(() => trackVersion(project.latest_version), [trackVersion, project.latest_version]);
  const savedManifest = useRef(project.manifest);
  useEffect(() => {
    if (manifest === savedManifest.current) return;
    savedManifest.current = manifest;
    save(manifest);
  }, [manifest, save]);
  return autosave;
}
