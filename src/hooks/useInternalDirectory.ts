import { useEffect, useState } from 'react';
import { EMPTY_TRUST_INDEX, type DirectoryTrustIndex } from '../utils/directoryTrust';
import { useAppServices } from './useAppServices';

/**
 * The organisation's directory trust index: the page's loaded one, else the empty index until the
 * one load of the page arrives (a screen gone by then ignores it).
 */
export function useInternalDirectory(): DirectoryTrustIndex {
  const services = useAppServices();
  const [index, setIndex] = useState<DirectoryTrustIndex>(EMPTY_TRUST_INDEX);
  useEffect(() => {
    let mounted = true;
    void services
      .directory()
      .then(async (directory) => {
        if (mounted) setIndex(directory.current());
        const loaded = await directory.load();
        if (mounted) setIndex(loaded);
      })
      .catch(() => undefined);
    return () => {
      mounted = false;
    };
  }, [services]);
  return index;
}
