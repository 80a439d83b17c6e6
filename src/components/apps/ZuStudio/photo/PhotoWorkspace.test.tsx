import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DEMO_PHOTO_PROJECT_ID } from '../../../../../contract/families/creativePhoto';
import { accountTag } from '../../../../../contract/seedIds';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import ZuStudio from '../index';
import type { CreativeProject } from '../projects/creativeProjectsApi';
import { exportFileName, isPhotoProject, photoDocumentOf } from './PhotoWorkspace';

const contract = installContract();

const project = (manifest: unknown) => ({ id: 'p', manifest }) as CreativeProject<unknown>;

describe('photo projects', () => {
  it.each([
    {
      name: 'a photo document',
      manifest: { photo: { name: 'A', sourceAssetId: 's', ops: [] } },
      photo: true,
    },
    { name: 'a canvas project', manifest: { canvases: [{}] }, photo: false },
    { name: 'a photo without a source', manifest: { photo: { name: 'A', ops: [] } }, photo: false },
    { name: 'no document', manifest: null, photo: false },
  ])('tells $name', ({ manifest, photo }) => {
    expect(isPhotoProject(project(manifest))).toBe(photo);
  });

  it('reads a stored document, leaving out steps that are no records', () => {
    const doc = photoDocumentOf(
      project({ photo: { sourceAssetId: 's', ops: [null, 'x', { id: 'a', type: 'flip' }] } }),
    );
    expect(doc).toEqual({ name: '', sourceAssetId: 's', ops: [{ id: 'a', type: 'flip' }] });
  });

  it.each([
    { name: 'Lakeside', format: 'png', file: 'Lakeside-edited.png' },
    { name: 'Summer / beach: day 2', format: 'jpeg', file: 'Summer-beach-day-2-edited.jpg' },
    { name: '  ', format: 'png', file: 'photo-edited.png' },
  ] as const)('names the export of "$name" as $file', ({ name, format, file }) => {
    expect(exportFileName(name, format)).toBe(file);
  });

  it('opens the demo photo project in the photo editor from a launch that names it', async () => {
    const api = signedInClient(contract(), {}, 'user_ines');
    const projectId = `${DEMO_PHOTO_PROJECT_ID}_${accountTag('user_ines')}`;
    render(<ZuStudio appId="ZUSTUDIO" user={null} launchContext={{ resourceId: projectId }} />, {
      wrapper: testRoot({ api }).wrapper,
    });
    expect(await screen.findByRole('toolbar', { name: 'Photo tools' })).toBeTruthy();
    expect(screen.getByRole('region', { name: 'Edit steps' }).textContent).toContain('No edits yet.');
  });
});
