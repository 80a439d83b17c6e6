import { useEffect, useRef } from 'react';
import {
  type CreativeProject,
  useProjectAutosave,
  type ProjectAutosave,
  type TimelineManifest,
} from '../../core';

/**
 * Saves the editor's manifest whenever an edit changes it, from the version the project was opened
 * at; a save that finds the project changed elsewhere waits for the editor's conflict choice. Each
 * manifest stays on the device until the server has it, for the offer after a reload or a crash.
 */
export function useTimelineAutosave(
  project: CreativeProject<TimelineManifest>,
  manifest: TimelineManifest,
  notify: (message: string, type?: string) => void,
): ProjectAutosave {
  const autosave = useProjectAutosave(project.id, {
    onError: (message) => notify(message, 'error'),
    keptOnDevice: { manifest: project.manifest },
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
