/** The answer of `GET /health`; the online probe goes by the status alone. */
export interface HealthAnswer {
  status: 'ok';
  /** The backend's clock, ISO 8601. */
  time: string;
}

/** The backend's health record with the release it runs. */
export interface BackendHealth extends HealthAnswer {
  version?: string;
  deployedAt?: string | null;
  uptimeSeconds?: number | null;
}
