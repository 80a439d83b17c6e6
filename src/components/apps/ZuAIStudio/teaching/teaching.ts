import type { TeachingRun, TeachingStage } from '../api/zuaistudioApi';

export interface FollowOptions {
  read: (versionId: string) => Promise<TeachingRun>;
  onProgress: (run: TeachingRun) => void;
  /** Resolves when the next read is due. */
  wait: () => Promise<void>;
  /** False once the screen that follows the run has gone; the following then stops quietly. */
  isLive: () => boolean;
}

/** Reads a running teaching run until it ends (or the screen goes), reporting each read; answers the last. */
export async function followTeaching(first: TeachingRun, options: FollowOptions): Promise<TeachingRun> {
  let run = first;
  options.onProgress(run);
  while (run.status === 'RUNNING') {
    await options.wait();
    if (!options.isLive()) return run;
    run = await options.read(run.versionId);
    if (!options.isLive()) return run;
    options.onProgress(run);
  }
  return run;
}

export function stageLabel(t: (key: string, english: string) => string, stage: TeachingStage): string {
  switch (stage) {
    case 'READING':
      return t('zuaistudio.teach.stage_reading', 'Reading the sources');
    case 'INDEXING':
      return t('zuaistudio.teach.stage_indexing', 'Cutting them into passages');
    case 'TRAINING':
      return t('zuaistudio.teach.stage_training', 'Teaching');
    case 'EVALUATING':
      return t('zuaistudio.teach.stage_evaluating', 'Checking its answers');
    default:
      return t('zuaistudio.teach.stage_done', 'Done');
  }
}
