import { useMemo } from 'react';
import { useAppServices } from './useAppServices';
import {
  createCreativeProjectsApi,
  type CreativeProjectsApi,
} from '../services/creative/creativeProjectsApi';

/** The creative projects api over the page's one API client. */
export function useCreativeProjectsApi(): CreativeProjectsApi {
  const { api } = useAppServices();
  return useMemo(() => createCreativeProjectsApi(api), [api]);
}
