import { describe, expect, it } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { installPlatformFormData, testFile } from '../../../../test/files';
import { createNpiApi } from './npiApi';

const contract = installContract();
installPlatformFormData();

describe('the ZuNPI client over the contract', () => {
  it('reads the role, the portfolio and a product of it', async () => {
    const npi = createNpiApi(signedInClient(contract()));
    expect(await npi.myRole()).toEqual({ role: 'MANAGER' });
    expect(await npi.authMe()).toMatchObject({ zunpiRole: 'MANAGER', isAdmin: false });
    const products = await npi.products();
    expect(products.find((entry) => entry.phase === 'Beta')).toMatchObject({ readiness: 50, risk: 'HIGH' });
    expect(await npi.milestones('npi_beta')).toHaveLength(10);
    expect(await npi.searchUsers('   ')).toEqual([]);
  });

  it('uploads through the raw fetch, answers null for a refused file, and downloads by the media credential alone', async () => {
    const client = signedInClient(contract());
    const npi = createNpiApi(client);
    expect(await npi.uploadAttachment('npi_beta', testFile('', 'empty.txt'))).toBeNull();
    const added = await npi.uploadAttachment('npi_beta', testFile('plan', 'plan.txt', 'text/plain'));
    expect(added).toMatchObject({ file_name: 'plan.txt', file_size: 4 });
    await npi.mediaCredentialReady();
    const link = npi.downloadUrl(added!.id);
    expect(link).toMatch(new RegExp(`/api/zunpi/attachments/${added!.id}/download\\?token=`));
    expect(link).not.toContain(client.getAccessToken() ?? 'no access token');
    const response = await fetch(new URL(link, 'http://localhost').href);
    expect([response.status, await response.text()]).toEqual([200, 'plan']);
  });
});
