import { randomUUID } from 'node:crypto';
import type { DesignDocument } from '../../../shared/zudesign/types';
import type { ProjectAsset } from '../../../shared/creative/types';
import { filesFamily } from '../fileRecords/files';
import { seededIdFor } from '../../seedIds';
import type { ContractState } from '../../state';
import { demoPicture, demoPictureAsset } from './seed';
import { storedProject, type StoredProject } from './store';

/** The ZuDesign document every account starts with. */
export const DEMO_ZUDESIGN_PROJECT_ID = 'proj_demo_zudesign';
/** The owner of the archived picture the demo design still points at: no account. */
const ARCHIVE_OWNER = 'user_design_archive';

/** The demo design: a cover and a back page with every kind of object, on ZuDesign's own format. */
export function demoZuDesignDocument(assets: {
  photo: string;
  noFile: string;
  archived: string;
  hidden: string;
}): DesignDocument {
  return {
    pages: [
      {
        id: 'page_cover',
        name: 'Cover page 1/2',
        width: 600,
        height: 400,
        background: '#f8fafc',
        layers: [
          {
            id: 'layer_art',
            name: 'Artwork',
            visible: true,
            objects: [
              {
                id: 'obj_card',
                type: 'shape',
                shape: 'rect',
                x: 24,
                y: 24,
                w: 552,
                h: 352,
                fill: '#e0e7ff',
                stroke: '#4338ca',
                strokeWidth: 2,
                cornerRadius: 16,
              },
              {
                id: 'obj_sun',
                type: 'shape',
                shape: 'ellipse',
                x: 440,
                y: 48,
                w: 96,
                h: 96,
                fill: '#fbbf24',
                opacity: 0.9,
              },
              {
                id: 'obj_rule',
                type: 'shape',
                shape: 'line',
                x: 48,
                y: 300,
                w: 504,
                h: 0,
                stroke: '#1e1b4b',
                strokeWidth: 3,
                points: [[0, 0]],
              },
              {
                id: 'obj_peak',
                type: 'shape',
                shape: 'polygon',
                x: 300,
                y: 180,
                w: 200,
                h: 100,
                fill: '#6366f1',
                points: [
                  [0, 100],
                  [100, 0],
                  [200, 100],
                ],
              },
              {
                id: 'obj_wave',
                type: 'shape',
                shape: 'path',
                x: 48,
                y: 320,
                w: 200,
                h: 40,
                d: 'M0 20 C50 0 100 40 200 20',
                stroke: '#0e7490',
                strokeWidth: 4,
                fill: 'none',
              },
              { id: 'obj_photo', type: 'image', x: 48, y: 140, w: 220, h: 146, assetId: assets.photo },
              {
                id: 'obj_title_group',
                type: 'group',
                x: 48,
                y: 40,
                w: 360,
                h: 90,
                children: [
                  {
                    id: 'obj_title',
                    type: 'text',
                    x: 0,
                    y: 0,
                    w: 360,
                    h: 90,
                    text: 'Harbour Days\n\nSummer 2027',
                    fontFamily: 'Georgia, serif',
                    fontSize: 28,
                    lineHeight: 1.1,
                    color: '#1e1b4b',
                    bold: true,
                  },
                ],
              },
            ],
          },
          {
            id: 'layer_notes',
            name: 'Notes (hidden)',
            visible: false,
            objects: [
              {
                id: 'obj_draft_note',
                type: 'text',
                x: 48,
                y: 360,
                w: 400,
                h: 20,
                text: 'Draft: check the photo credit',
                fontSize: 12,
                color: '#b91c1c',
              },
              { id: 'obj_old_photo', type: 'image', x: 320, y: 200, w: 120, h: 80, assetId: assets.hidden },
            ],
          },
        ],
      },
      {
        id: 'page_back',
        name: 'Back',
        width: 600,
        height: 400,
        layers: [
          {
            id: 'layer_back',
            name: 'Back',
            visible: true,
            objects: [
              { id: 'obj_missing', type: 'image', x: 40, y: 40, w: 240, h: 160, assetId: assets.noFile },
              { id: 'obj_archived', type: 'image', x: 320, y: 40, w: 240, h: 160, assetId: assets.archived },
              {
                id: 'obj_credits',
                type: 'text',
                x: 40,
                y: 240,
                w: 520,
                h: 80,
                text: 'Photos: Zumeri demo\nDesign: Harbour team',
                fontSize: 18,
                align: 'center',
                color: '#334155',
                italic: true,
              },
            ],
          },
        ],
      },
    ],
  };
}

/** The demo design's project: three pictures (one stored, one whose file is gone, one archived out of reach), comments and two versions. */
export function demoZuDesignProject(state: ContractState, userId: string): StoredProject {
  const idFor = seededIdFor(state, userId);
  const projectId = idFor(DEMO_ZUDESIGN_PROJECT_ID);
  const at = new Date(state.now() - 3_600_000).toISOString();
  const photo = demoPictureAsset(
    state,
    userId,
    projectId,
    idFor('asset_zd_harbour'),
    'Harbour.svg',
    { width: 660, height: 440, sky: '#7dd3fc', ground: '#0e7490' },
    at,
  );
  const hidden = demoPictureAsset(
    state,
    userId,
    projectId,
    idFor('asset_zd_old'),
    'Old harbour.svg',
    { width: 360, height: 240, sky: '#e2e8f0', ground: '#64748b' },
    at,
  );
  // A picture kept by an account that no longer shares it: it neither loads nor copies.
  const bytes = demoPicture(360, 240, '#fde68a', '#92400e');
  const archivedFile = filesFamily(state).files.create({
    ownerId: ARCHIVE_OWNER,
    name: 'Lighthouse.svg',
    isFolder: false,
    parentId: null,
    size: bytes.byteLength,
    mimeType: 'image/svg+xml',
    sha256: null,
    path: filesFamily(state).uploads.storeBytes(bytes),
    sourceApp: 'ZuDesign',
    sourceRecordId: projectId,
    createdAt: at,
    updatedAt: at,
  });
  const assets: ProjectAsset[] = [
    { ...photo, content_hash: 'AB'.repeat(32), metadata: { ...photo.metadata, credit: 'Zumeri demo' } },
    hidden,
    {
      id: idFor('asset_zd_gone'),
      name: 'Removed scan.png',
      kind: 'IMAGE',
      created_at: at,
      zufile_id: '',
      mime_type: 'image/png',
      size_bytes: 0,
      file_missing: true,
      metadata: {},
    },
    {
      id: idFor('asset_zd_lighthouse'),
      name: 'Lighthouse.svg',
      kind: 'IMAGE',
      created_at: at,
      zufile_id: archivedFile.id,
      mime_type: 'image/svg+xml',
      size_bytes: bytes.byteLength,
      metadata: {},
    },
  ];
  const document = demoZuDesignDocument({
    photo: photo.id,
    hidden: hidden.id,
    noFile: assets[2]!.id,
    archived: assets[3]!.id,
  });
  const firstDraft: DesignDocument = {
    pages: document.pages.map((page, index) => (index === 0 ? { ...page, name: 'First draft cover' } : page)),
  };
  const stored = storedProject(
    userId,
    {
      id: projectId,
      kind: 'ZUDESIGN',
      title: 'Harbour Days poster',
      manifest: document,
      latest_version: 2,
      updated_at: at,
      deleted_at: null,
      settings: {},
      access: 'OWNER',
      asset_count: assets.length,
    },
    assets,
  );
  // The first version is the named draft; the second, without a label, is the current document.
  stored.versions = [
    {
      ...stored.versions[0]!,
      id: `ver_${randomUUID()}`,
      version_number: 1,
      label: 'First draft',
      origin: 'CHECKPOINT',
      manifest: firstDraft,
      created_at: new Date(state.now() - 7_200_000).toISOString(),
    },
    {
      ...stored.versions[0]!,
      id: `ver_${randomUUID()}`,
      version_number: 2,
      label: '',
      origin: 'AUTOSAVE',
      created_by_name: 'Inès Moreau',
    },
  ];
  stored.comments = [
    {
      id: `cmt_${randomUUID()}`,
      author_name: 'Inès Moreau',
      body: 'Could the sun be a little warmer?',
      created_at: new Date(state.now() - 1_800_000).toISOString(),
      anchor: null,
      resolved: false,
    },
  ];
  return stored;
}
