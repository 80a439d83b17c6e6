import { useCallback, useEffect, useRef, useState } from 'react';
import { registrationRows } from '../../shared/auth/registrationRoutes';
import { queryOf } from '../../shared/routeTable';
import { apiAddress } from '../services/signInApi';
import { useApi } from './useApi';
import { MIN_USERNAME_LENGTH, usernameSuggestions } from '../../shared/usernameSlug';

export type UsernameStatus = 'IDLE' | 'INVALID' | 'CHECKING' | 'AVAILABLE' | 'TAKEN' | 'RESERVED';

/** Pause after the last keystroke before the server is asked. */
export const USERNAME_CHECK_DELAY_MS = 380;

export interface UsernameNames {
  firstName: string;
  lastName: string;
  middleName: string;
}

export interface UsernameAvailability {
  status: UsernameStatus;
  reason: string;
  suggestions: string[];
  checkUsernameAvailability: (value: string) => void;
}

async function getJson(baseUrl: string, path: string): Promise<Record<string, unknown>> {
  const response = await fetch(apiAddress(path, baseUrl), { headers: { accept: 'application/json' } });
  const body: unknown = await response.json();
  return body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
}

/**
 * The sign-up form's username check: debounced, with suggestions when the name is not free. Only the
 * answer for the field's current value may change the status, so a slow answer for an older value
 * is dropped.
 */
export function useUsernameAvailability(names: UsernameNames): UsernameAvailability {
  const baseUrl = useApi().getBaseUrl();
  const [status, setStatus] = useState<UsernameStatus>('IDLE');
  const [reason, setReason] = useState('');
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const current = useRef('');
  const namesRef = useRef(names);
  useEffect(() => {
    namesRef.current = names;
  }, [names]);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const checkUsernameAvailability = useCallback(
    (value: string) => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      current.current = value;
      if (!value || value.length < MIN_USERNAME_LENGTH) {
        setStatus(value ? 'INVALID' : 'IDLE');
        setReason('');
        setSuggestions([]);
        return;
      }
      setStatus('CHECKING');
      timer.current = setTimeout(() => {
        timer.current = null;
        void (async () => {
          let answer: Record<string, unknown>;
          try {
            answer = await getJson(
              baseUrl,
              registrationRows.checkUsername.path + queryOf({ username: value }),
            );
          } catch {
            if (current.current === value) setStatus('IDLE');
            return;
          }
          if (current.current !== value) return;
          if (answer.available === true) {
            setStatus('AVAILABLE');
            setReason('');
            setSuggestions([]);
            return;
          }
          const said = typeof answer.reason === 'string' ? answer.reason : '';
          const lower = said.toLowerCase();
          setStatus(lower.includes('restricted') || lower.includes('reserved') ? 'RESERVED' : 'TAKEN');
          setReason(said);
          const { firstName, lastName, middleName } = namesRef.current;
          if (lower.includes('restricted') || !firstName || !lastName) return;
          try {
            const names = { firstName, lastName, middleName: middleName || '' };
            const proposal = await getJson(baseUrl, registrationRows.suggestUsername.path + queryOf(names));
            if (current.current !== value) return;
            const resolved = typeof proposal.resolved === 'string' ? proposal.resolved : undefined;
            setSuggestions(usernameSuggestions(value, resolved, { firstName, lastName, middleName }));
          } catch {
            // the suggestions shown stay as they were
          }
        })();
      }, USERNAME_CHECK_DELAY_MS);
    },
    [baseUrl],
  );

  return { status, reason, suggestions, checkUsernameAvailability };
}
