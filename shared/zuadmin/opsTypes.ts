/** One server process as the process monitor lists it. */
export interface MonitoredProcess {
  pid: number;
  ppid?: number | null;
  /** "backend", "frontend", "watcher", "shell" or any other word. */
  role: string;
  label: string;
  ports: number[];
  cpu: number;
  mem: number;
  elapsed?: string | null;
  started: string;
  cmd: string;
  isZombie?: boolean;
}

export interface ProcessList {
  processes: MonitoredProcess[];
}

export interface SyncJob {
  id: string;
  name: string;
  /** "completed", "running", "failed", "partially_completed", "queued" or any other word. */
  status: string;
  source: string;
  target: string;
  progress?: number | null;
  items_done?: number | null;
  items_total?: number | null;
  started_at?: string | null;
  finished_at?: string | null;
  error?: string | null;
}

export interface SyncJobList {
  jobs: SyncJob[];
}

export interface HealthComponent {
  name: string;
  /** "HEALTHY", "DEGRADED", "CRITICAL"; any other reads as degraded. */
  status: string;
  detail?: string | null;
}

export interface HealthFigure {
  id: string;
  label: string;
  value: number | string;
  unit?: string | null;
  trend?: string | null;
  trendLabel?: string | null;
  barPct?: number | null;
  alert?: boolean;
}

export interface SystemHealthAnswer {
  overall: string;
  checked_at: string;
  components: HealthComponent[];
  figures: HealthFigure[];
}
