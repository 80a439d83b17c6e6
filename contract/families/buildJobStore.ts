import type { ContractState } from '../state';

/**
 * The build jobs that Zuzu starts (a site build, a page edit), read by their status path. A job
 * moves through its stages, one a read, then ends as planned: completed with its result,
 * cancelled, or failed with its reason.
 */
export interface BuildJobPlan {
  stages: string[];
  ending: 'COMPLETED' | 'CANCELLED' | 'FAILED';
  result?: unknown;
  error?: string;
  /** Runs at the first read past the stages, answering the result: a job's work lands when it completes. */
  onComplete?: () => unknown;
}

interface StoredJob extends BuildJobPlan {
  userId: string;
  reads: number;
  isDone: boolean;
}

interface BuildJobs {
  jobs: Map<string, StoredJob>;
  serial: number;
}

const jobsOf = (state: ContractState) =>
  state.family<BuildJobs>('buildJobs', () => ({ jobs: new Map(), serial: 0 }));

export function startBuildJob(state: ContractState, userId: string, plan: BuildJobPlan): string {
  const jobs = jobsOf(state);
  jobs.serial += 1;
  const id = `build_${jobs.serial}`;
  jobs.jobs.set(id, { ...plan, userId, reads: 0, isDone: false });
  return id;
}

export interface BuildJobView {
  status: string;
  progress?: { stage: string };
  result?: unknown;
  error?: string;
}

/** The job as its status path answers it, one stage further each read; null for another's job. */
export function readBuildJob(state: ContractState, userId: string, id: string): BuildJobView | null {
  const job = jobsOf(state).jobs.get(id);
  if (!job || job.userId !== userId) return null;
  job.reads += 1;
  if (job.reads <= job.stages.length) {
    return { status: 'RUNNING', progress: { stage: job.stages[job.reads - 1]! } };
  }
  if (!job.isDone) {
    job.isDone = true;
    if (job.ending === 'COMPLETED' && job.onComplete) job.result = job.onComplete();
  }
  return {
    status: job.ending,
    ...(job.result !== undefined ? { result: job.result } : {}),
    ...(job.error ? { error: job.error } : {}),
  };
}
