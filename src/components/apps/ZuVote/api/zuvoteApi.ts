import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { zuvoteRows } from '../../../../../shared/zuvote/routes';
import type {
  CandidateFields,
  ContestFields,
  ElectionSettings,
  ElectionStatus,
  PaperCount,
  RollImportRequest,
  Selections,
  TeamRole,
} from '../../../../../shared/zuvote/types';
import { routeClient, type RouteTransport } from '../../../../services/api/routeClient';

export type * from '../../../../../shared/zuvote/types';

/** The /zuvote/… paths. Every method resolves with the answer's body or rejects with the API error. */
export function createZuVoteApi(client: RouteTransport) {
  const calls = routeClient(client, zuvoteRows);
  const on = (id: string) => ({ params: { id } });
  return {
    catalog: () => calls.catalog(),
    mine: () => calls.mine(),
    get: (id: string) => calls.get(on(id)),
    eligibility: (id: string) => calls.eligibility(on(id)),
    credential: (id: string) => calls.credential(on(id)),
    cast: (id: string, credential: string, selections: Selections) =>
      calls.cast({ ...on(id), body: { credential, selections } }),
    receipt: (code: string) => calls.receipt({ params: { code } }),
    results: (id: string) => calls.results(on(id)),
    create: (settings: ElectionSettings) => calls.create({ body: settings }),
    update: (id: string, settings: ElectionSettings) => calls.update({ ...on(id), body: settings }),
    remove: (id: string) => calls.remove(on(id)),
    transition: (id: string, status: ElectionStatus) => calls.transition({ ...on(id), body: { status } }),
    addContest: (id: string, fields: ContestFields) => calls.addContest({ ...on(id), body: fields }),
    updateContest: (id: string, contestId: string, fields: ContestFields) =>
      calls.updateContest({ params: { id, contestId }, body: fields }),
    removeContest: (id: string, contestId: string) => calls.removeContest({ params: { id, contestId } }),
    addCandidate: (id: string, contestId: string, fields: CandidateFields) =>
      calls.addCandidate({ params: { id, contestId }, body: { ...fields, name: fields.name ?? '' } }),
    updateCandidate: (id: string, candidateId: string, fields: CandidateFields) =>
      calls.updateCandidate({ params: { id, candidateId }, body: fields }),
    removeCandidate: (id: string, candidateId: string) =>
      calls.removeCandidate({ params: { id, candidateId } }),
    roles: (id: string) => calls.roles(on(id)),
    grantRole: (id: string, grant: { email: string; role: TeamRole }) =>
      calls.grantRole({ ...on(id), body: grant }),
    revokeRole: (id: string, userId: string) => calls.revokeRole({ params: { id, userId } }),
    roll: (id: string, search?: string) => calls.roll({ ...on(id), query: { q: search || undefined } }),
    importRoll: (id: string, batch: RollImportRequest) => calls.importRoll({ ...on(id), body: batch }),
    removeFromRoll: (id: string, entry: string) => calls.removeFromRoll({ params: { id, entry } }),
    challenges: (id: string) => calls.challenges(on(id)),
    challenge: (id: string, userId: string, reason: string) =>
      calls.challenge({ ...on(id), body: { userId, reason } }),
    resolveChallenge: (id: string, challengeId: string, outcome: 'upheld' | 'dismissed') =>
      calls.resolveChallenge({ params: { id, challengeId }, body: { outcome } }),
    revokeCredentials: (id: string, voter: string) => calls.revokeCredentials({ params: { id, voter } }),
    tallies: (id: string) => calls.tallies(on(id)),
    computeTally: (id: string, official: boolean) => calls.computeTally({ ...on(id), body: { official } }),
    audit: (id: string) => calls.audit(on(id)),
    integrity: (id: string) => calls.integrity(on(id)),
    reconciliation: (id: string) => calls.reconciliation(on(id)),
    setPaperCounts: (id: string, counts: PaperCount[]) =>
      calls.setPaperCounts({ ...on(id), body: { counts } }),
    certifications: (id: string) => calls.certifications(on(id)),
    certify: (id: string, approval: { note: string | null }) => calls.certify({ ...on(id), body: approval }),
  };
}

export type ZuVoteApi = ReturnType<typeof createZuVoteApi>;

/** One line of text for a failed call: the server's message where it gave one, else `fallback`. */
export function errorText(error: unknown, fallback = 'Something went wrong. Please try again.'): string {
  if (error && typeof error === 'object') {
    const { responseData, message } = error as { responseData?: { error?: unknown }; message?: unknown };
    if (typeof responseData?.error === 'string' && responseData.error) return responseData.error;
    if (typeof message === 'string' && message && !message.startsWith('Request failed:')) return message;
  }
  return fallback;
}

/** The api over the root's client, kept for as long as that client. */
export function useZuVoteApi(): ZuVoteApi {
  const client = useApi();
  return useMemo(() => createZuVoteApi(client), [client]);
}
