import { useMemo } from 'react';
import { useAppServices } from '../../../../hooks/useAppServices';
import { createCreativeProjectsApi, type CreativeProjectsApi } from './creativeProjectsApi';

/** The studio's creative projects api over the page's one API client. */
export function useCreativeProjectsApi(): CreativeProjectsApi {
  const { api } = useAppServices();
  return useMemo(() => createCreativeProjectsApi(api), [api]);
}
