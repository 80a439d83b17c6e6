import { useRef, useState, type Dispatch, type SetStateAction } from 'react';
import type { DunsPrecheckAnswer, DunsPrecheckRequest } from '../../api/supportApi';
import { runDunsPrecheck, type CertificationFields } from '../../state/submissionForm';

/**
 * The organisation's D-U-N-S precheck: one at a time, its answer filling the fields it knows and
 * naming which it filled.
 */
export function useDunsPrecheck(
  send: (request: DunsPrecheckRequest) => Promise<DunsPrecheckAnswer>,
  certification: CertificationFields,
  setCertification: Dispatch<SetStateAction<CertificationFields>>,
) {
  const [precheck, setPrecheck] = useState<{ result: DunsPrecheckAnswer; filled: string[] } | null>(null);
  const [isPrechecking, setPrechecking] = useState(false);
  const precheckRunning = useRef(false);

  const handlePrecheck = async () => {
    if (precheckRunning.current) return;
    precheckRunning.current = true;
    setPrechecking(true);
    setPrecheck(null);
    try {
      const outcome = await runDunsPrecheck(send, certification);
      setCertification(outcome.fields);
      setPrecheck({ result: outcome.result, filled: outcome.filled });
    } finally {
      precheckRunning.current = false;
      setPrechecking(false);
    }
  };

  return { precheck, isPrechecking, handlePrecheck };
}
