/** The six launch phases of a ZuNPI product, in order; the first two are the early phases. */
export const NPI_PHASES = ['Planning', 'Alpha', 'Beta', 'GA Readiness', 'Pre-Launch', 'Launched'] as const;
export type NpiPhase = (typeof NPI_PHASES)[number];

/** The product's place in `NPI_PHASES`, or -1 for a phase that is not one of them. */
export const phaseIndex = (phase: string | null | undefined): number =>
  NPI_PHASES.indexOf((phase ?? '') as NpiPhase);
