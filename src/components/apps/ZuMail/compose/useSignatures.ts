import { useEffect, useState } from 'react';
import { useSignaturesApi } from '../api/useMailApis';
import { SIGNATURES_CHANGED_EVENT, type MailSignature } from '../signatures/signaturesApi';

/** The user's signatures, loaded again whenever they change anywhere in the page. */
export function useSignatures(enabled: boolean): MailSignature[] {
  const api = useSignaturesApi();
  const [list, setList] = useState<MailSignature[]>([]);
  useEffect(() => {
    if (!enabled) return;
    let live = true;
    const load = () =>
      void api
        .list()
        .then((signatures) => live && setList(signatures))
        .catch((error: unknown) => console.warn('[Signatures] list could not be loaded', error));
    load();
    window.addEventListener(SIGNATURES_CHANGED_EVENT, load);
    return () => {
      live = false;
      window.removeEventListener(SIGNATURES_CHANGED_EVENT, load);
    };
  }, [api, enabled]);
  return list;
}
