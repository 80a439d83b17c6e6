import { useMemo } from 'react';
import { useAppServices } from '../../../../hooks/useAppServices';
import { zuartStudioApi, type ZuArtStudioApi } from '../../../zuart/studio/zuartStudioApi';

/** The studio's "/zuart" client over the signed-in session's client. */
export function useZuArtStudioApi(): ZuArtStudioApi {
  const { api } = useAppServices();
  return useMemo(() => zuartStudioApi(api), [api]);
}
