import { useCallback, useEffect, useRef, useState } from 'react';
import { describeError } from '../../../../utils/describeError';
import { useLawApi } from '../api/useLawApi';

/** The one line a ZuLaw screen shows for a failed request: the backend's text, else the error's. */
export function lawErrorText(error: unknown): string {
  const text = describeError(error, 'Request failed').replace(/\s+/g, ' ').trim();
  return text || 'Request failed';
}

export interface LawList<T> {
  /** Undefined until the first answer arrives. */
  items: T[] | undefined;
  err: string;
  load: () => Promise<void>;
}

/**
 * A case panel's list at `path`: read when the panel mounts and whenever the path changes. Only
 * the answer to the newest read is kept, so a late answer for another case never shows.
 */
export function useLawList<T>(path: string): LawList<T> {
  const law = useLawApi();
  const [items, setItems] = useState<T[] | undefined>(undefined);
  const [err, setErr] = useState('');
  const serial = useRef(0);
  const load = useCallback(async () => {
    const mine = (serial.current += 1);
    try {
      const answer = await law.read<T[]>(path);
      if (mine !== serial.current) return;
      setItems(Array.isArray(answer) ? answer : []);
      setErr('');
    } catch (error) {
      if (mine === serial.current) setErr(lawErrorText(error));
    }
  }, [law, path]);
  useEffect(() => {
    setItems(undefined); // eslint-disable-line react-hooks/set-state-in-effect -- another case's list must not show
    void load();
  }, [load]);
  return { items, err, load };
}

/**
 * A panel's writes: each clears the panel's status, reloads the list once it is done and shows a
 * refusal as the status; a write that fills the form shows the form busy meanwhile.
 */
export function useLawWrite(load: () => Promise<void>) {
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState('');
  const write = useCallback(
    async (send: () => Promise<unknown>, showsBusy = true) => {
      if (showsBusy) setBusy(true);
      setStatus('');
      try {
        await send();
        await load();
      } catch (error) {
        setStatus(lawErrorText(error));
      } finally {
        if (showsBusy) setBusy(false);
      }
    },
    [load],
  );
  return { busy, status, setStatus, write };
}

/** A list that feeds a form (parties, evidence, documents): read once per path, empty on failure. */
export function useLawOptions<T>(path: string): T[] {
  const law = useLawApi();
  const [items, setItems] = useState<T[]>([]);
  useEffect(() => {
    let live = true;
    setItems([]); // eslint-disable-line react-hooks/set-state-in-effect -- another case's options must not show
    law.read<T[]>(path).then(
      (answer) => live && setItems(Array.isArray(answer) ? answer : []),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [law, path]);
  return items;
}
