/**
 * The render side of one page: its compute client, job key store, render job manager and local
 * renderer, built once per root's API client and kept for the client's life.
 */
import type { ApiClient } from '../../../../../services/ApiClient';
import type { ComputeContributionStatus } from '../../../../../services/computeContribution';
import { createCreativeProjectsApi } from '../../core';
import { createLocalRenderer } from '../workspace/localRenderer';
import type { LocalRenderer } from '../workspace/renderLadder';
import { createComputeApi, type ComputeApi } from './computeApi';
import type { ComputeNode, ComputeNodeState, RenderFileServices } from './renderFarm';
import { RenderJobManager, createResultAssembler } from './renderJobManager';
import { createRenderJobKeyStore, type RenderJobKeyStore } from './studioRenderServices';

export interface RenderPage {
  compute: ComputeApi;
  keys: RenderJobKeyStore;
  manager: RenderJobManager;
  files: RenderFileServices;
  renderer: LocalRenderer;
}

const pages = new WeakMap<ApiClient, RenderPage>();

export function renderPageFor(api: ApiClient, files: RenderFileServices['files']): RenderPage {
  let page = pages.get(api);
  if (!page) {
    const compute = createComputeApi(api);
    const keys = createRenderJobKeyStore();
    const fileServices: RenderFileServices = { files, projects: createCreativeProjectsApi(api) };
    page = {
      compute,
      keys,
      files: fileServices,
      manager: new RenderJobManager({
        api: compute,
        listKeys: () => keys.list(),
        createAssembler: (jobId, options) =>
          createResultAssembler(compute, jobId, options, { keys, files: fileServices }),
      }),
      renderer: createLocalRenderer({ services: fileServices }),
    };
    pages.set(api, page);
  }
  return page;
}

/** The device's compute contribution as the lease worker's state. */
export function computeNodeOf(read: () => ComputeContributionStatus): ComputeNode {
  return {
    getState(): ComputeNodeState {
      const status = read();
      if (status.state === 'off') return { enabled: false, status: 'idle' };
      return { enabled: true, status: status.state };
    },
  };
}
