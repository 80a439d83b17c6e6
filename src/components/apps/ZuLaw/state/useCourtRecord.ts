import { useCallback, useEffect, useRef, useState } from 'react';
import { useLawApi } from '../api/useLawApi';
import { lawErrorText } from './lawLists';

/** One record a court tab reads at `path`; only the answer to the newest read is kept. */
export function useCourtRecord<T>(path: string) {
  const law = useLawApi();
  const [record, setRecord] = useState<T | null>(null);
  const [err, setErr] = useState('');
  const serial = useRef(0);
  const load = useCallback(async () => {
    const mine = (serial.current += 1);
    try {
      const answer = await law.read<T>(path);
      if (mine !== serial.current) return;
      setRecord(answer);
      setErr('');
    } catch (error) {
      if (mine === serial.current) setErr(lawErrorText(error));
    }
  }, [law, path]);
  useEffect(() => {
    setRecord(null); // eslint-disable-line react-hooks/set-state-in-effect -- another court's record must not show
    void load();
  }, [load]);
  return { record, err, load };
}
