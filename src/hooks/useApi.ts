import type { ApiClient } from '../services/ApiClient';
import { useAppServices } from './useAppServices';

/** The root's API client. */
export function useApi(): ApiClient {
  return useAppServices().api;
}
