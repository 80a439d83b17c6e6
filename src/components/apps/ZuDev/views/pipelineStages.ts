import type { RunStatus } from '../api/zudevApi';

export const PIPELINE_STAGES = [
  { id: 'checkout', key: 'zudev.pipelines.checkout', en: 'Checkout' },
  { id: 'build', key: 'zudev.pipelines.build', en: 'Build' },
  { id: 'test', key: 'zudev.pipelines.test', en: 'Test' },
  { id: 'security', key: 'zudev.pipelines.security', en: 'Security' },
  { id: 'deploy', key: 'zudev.pipelines.deploy', en: 'Deploy' },
] as const;

export type StageState = 'done' | 'current' | 'waiting';

/**
 * The five stages as the status alone tells them: the first two are always done, every stage of a
 * succeeded run is, and "Test" is current while the run is running.
 */
export function stageStates(status: RunStatus): StageState[] {
  return PIPELINE_STAGES.map((stage, index) => {
    if (index < 2 || status === 'SUCCESS') return 'done';
    if (stage.id === 'test' && status === 'RUNNING') return 'current';
    return 'waiting';
  });
}

export type RunTone = 'running' | 'success' | 'failed';
export const runTone = (status: RunStatus): RunTone =>
  status === 'RUNNING' ? 'running' : status === 'SUCCESS' ? 'success' : 'failed';
