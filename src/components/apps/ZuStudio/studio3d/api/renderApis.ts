import { useMemo } from 'react';
import { useAppServices } from '../../../../../hooks/useAppServices';
import { ApiClient } from '../../../../../services/ApiClient';
import { renderPageFor, type RenderPage } from '../../render/farm/renderPage';

/** The render page of the page's one API client and file service. */
export function useRenderPage(): RenderPage {
  const { api, files } = useAppServices();
  return useMemo(() => renderPageFor(api, files), [api, files]);
}

/**
 * The render harness's own client: a page of its own, signed in through the page's media token
 * rather than the workspace's root.
 */
export async function harnessClient(): Promise<ApiClient> {
  const client = new ApiClient();
  await client.ensureMediaToken();
  return client;
}
