import { useCallback, useEffect, useState } from 'react';
import { useWorkApi } from '../api/useWorkApi';
import type { RecruitingCapabilities } from '../api/workTypes';

const NONE: RecruitingCapabilities = { roles: [], capabilities: [], any_scope_capabilities: [] };

/** The capability test: false before an answer; the any-scope flag also accepts a word held in any one scope. */
export function hasCapability(caps: RecruitingCapabilities | null, word: string, anyScope = true): boolean {
  if (!caps) return false;
  return caps.capabilities.includes(word) || (anyScope && caps.any_scope_capabilities.includes(word));
}

/**
 * What the member may do in an organisation (or on one of its postings). A failed request counts
 * as holding nothing; the backend checks every change all the same. Between a change of scope and
 * its answer the previous record stays in force.
 */
export function useRecruitingCapabilities(orgId: string | null, postingId?: string | null) {
  const api = useWorkApi();
  const [caps, setCaps] = useState<RecruitingCapabilities | null>(null);

  useEffect(() => {
    if (!orgId) return undefined;
    let current = true;
    api.capabilities(orgId, postingId).then(
      (answer) => {
        if (current)
          setCaps({
            roles: answer?.roles ?? [],
            capabilities: answer?.capabilities ?? [],
            any_scope_capabilities: answer?.any_scope_capabilities ?? [],
          });
      },
      () => {
        if (current) setCaps(NONE);
      },
    );
    return () => {
      current = false;
    };
  }, [api, orgId, postingId]);

  const has = useCallback((word: string, anyScope = true) => hasCapability(caps, word, anyScope), [caps]);
  return { caps, has, loading: caps === null };
}
