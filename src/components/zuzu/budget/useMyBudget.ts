import { useEffect, useState } from 'react';
import { useApi } from '../../../hooks/useApi';
import { useSignedOut } from '../../../hooks/useSignedOut';
import { loadMyBudget, type MyAiBudget } from '../../../services/zuzu/budgetApi';

/**
 * The user's AI budget for the header's ring, read again each time `isCurrent` turns true (the
 * panel opens, a turn is answered); none while signed out or when it cannot be read.
 */
export function useMyBudget(isCurrent: boolean): MyAiBudget | null {
  const api = useApi();
  const isSignedOut = useSignedOut();
  const [budget, setBudget] = useState<MyAiBudget | null>(null);
  useEffect(() => {
    if (!isCurrent || isSignedOut) return;
    let live = true;
    loadMyBudget(api)
      .then((load) => live && setBudget(load.budget))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [api, isCurrent, isSignedOut]);
  return isSignedOut ? null : budget;
}
