import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { CreativeProject } from './projects/creativeProjectsApi';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import ZuStudio, { starterProjectId } from './index';

const contract = installContract();

const project = (id: string, manifest: unknown) => ({ id, manifest }) as CreativeProject<unknown>;

describe('the project ZuStudio opens when its launch names none', () => {
  it.each([
    {
      name: 'the first that holds a canvas',
      list: [project('v', { sequences: [] }), project('c', { canvases: [{}] })],
      id: 'c',
    },
    {
      name: 'the first when none holds one',
      list: [project('v', {}), project('w', { canvases: [] })],
      id: 'v',
    },
    { name: 'none of no projects', list: [], id: null },
  ])('$name', ({ list, id }) => {
    expect(starterProjectId(list)).toBe(id);
  });

  it("opens the account's newest canvas in the design editor from the dock", async () => {
    render(<ZuStudio appId="ZUSTUDIO" user={null} />, {
      wrapper: testRoot({ api: signedInClient(contract(), {}, 'user_ines') }).wrapper,
    });
    expect(await screen.findByRole('application', { name: 'Design canvas' })).toBeTruthy();
    expect(screen.queryByText('The project could not be opened.')).toBeNull();
  });
});
