import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { googleOf, photoImportsFamily } from '../../../../../contract/families/photoImports';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { createPhotoApi } from '../api/photoApi';
import type { GooglePickerData, GooglePickerNamespace } from '../sync/googlePicker';
import { PhotoSyncModal, type SyncEnvironment } from './PhotoSyncModal';

const contract = installContract();

/** A stand-in of Google's picker module: building it records the settings, showing it picks `documents`. */
function fakePicker(documents: Array<Record<string, string>> | 'cancel') {
  const built: Record<string, unknown> = {};
  const namespace: GooglePickerNamespace = {
    PickerBuilder: class {
      private callback: (data: GooglePickerData) => void = () => undefined;
      addView(view: unknown) {
        built.view = view;
        return this;
      }
      setOAuthToken(token: string) {
        built.token = token;
        return this;
      }
      setDeveloperKey(key: string) {
        built.key = key;
        return this;
      }
      setTitle(title: string) {
        built.title = title;
        return this;
      }
      enableFeature(feature: unknown) {
        built.feature = feature;
        return this;
      }
      setCallback(callback: (data: GooglePickerData) => void) {
        this.callback = callback;
        return this;
      }
      build() {
        return {
          setVisible: () =>
            this.callback(
              documents === 'cancel' ? { action: 'cancel' } : { action: 'picked', docs: documents },
            ),
        };
      }
    },
    ViewId: { DOCS_IMAGES: 'DOCS_IMAGES' },
    Feature: { MULTISELECT_ENABLED: 'MULTISELECT' },
    Action: { PICKED: 'picked', CANCEL: 'cancel' },
    Response: { ACTION: 'action', DOCUMENTS: 'docs' },
    Document: { ID: 'id', NAME: 'name', MIME_TYPE: 'mimeType' },
  };
  return { built, loader: { load: async () => namespace } };
}

function renderSync(overrides: Partial<SyncEnvironment> = {}) {
  const client = signedInClient(contract());
  const api = createPhotoApi(client);
  let tick: (() => void) | null = null;
  const opened: Array<[string, string, string]> = [];
  const environment: SyncEnvironment = {
    openWindow: (url, name, features) => (opened.push([url, name, features]), { closed: false } as Window),
    screenSize: () => ({ width: 1440, height: 900 }),
    pickerLoader: fakePicker('cancel').loader,
    photoSyncPlugin: () => null,
    folderBridge: () => undefined,
    every: (callback) => {
      tick = callback;
      return () => (tick = null);
    },
    ...overrides,
  };
  const onPhotosChanged = vi.fn();
  const { wrapper } = testRoot({ api: client });
  const view = render(
    <PhotoSyncModal
      api={api}
      providerAuthUrl={api.providerAuthUrl}
      runProviderSync={api.runProviderSync}
      onPhotosChanged={onPhotosChanged}
      googleAccountId={null}
      watchedFolders={[]}
      reloadWatchedFolders={async () => undefined}
      onClose={() => undefined}
      environment={environment}
    />,
    { wrapper },
  );
  const poll = async () => {
    tick?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { user: userEvent.setup(), opened, onPhotosChanged, view, poll, isPolling: () => tick !== null };
}

const sent = (path: string) =>
  contract().state.requests.filter((request) => request.path.includes(path)).length;

describe('the sync screen', () => {
  it('imports from Google Photos after the pending polls and reloads nothing when nothing was added', async () => {
    photoImportsFamily(contract().state).pickedPhotos = 0;
    const { user, opened, onPhotosChanged, poll, isPolling } = renderSync();
    await user.click(screen.getByRole('button', { name: 'Google Photos' }));
    await screen.findByText(/Google Photos Picker opened/);
    expect(opened[0]?.slice(1)).toEqual(['Google Photos Picker', 'width=700,height=800,left=370,top=50']);
    for (let index = 0; index < 3; index += 1) await poll();
    await screen.findByText('Import Complete! Added: 0, Skipped: 0, Failed: 0');
    expect([onPhotosChanged.mock.calls.length, isPolling()]).toEqual([0, false]);
  });

  it('turns the next press into a reconnect after a 403 without data', async () => {
    contract().state.failNext('POST', '/photos/sync/photos-picker/session', 403, {});
    const { user, opened } = renderSync();
    await user.click(screen.getByRole('button', { name: 'Google Photos' }));
    await screen.findByText(/Your Google account needs Photos access/);
    await user.click(screen.getByRole('button', { name: 'Google Photos' }));
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]!.slice(1)).toEqual(['zumeri-google-reconnect', 'width=520,height=680,left=460,top=110']);
    expect(sent('/photos-picker/session')).toBe(1);
  });

  it('says so when the reconnect pop-up is blocked', async () => {
    const { user } = renderSync({ openWindow: () => null });
    await user.click(screen.getByRole('button', { name: 'Connect' }));
    await screen.findByText(/The Google sign-in window was blocked/);
  });

  it('stops polling when the screen closes', async () => {
    const { user, view, isPolling } = renderSync();
    await user.click(screen.getByRole('button', { name: 'Google Photos' }));
    await screen.findByText(/Google Photos Picker opened/);
    expect(isPolling()).toBe(true);
    view.unmount();
    expect(isPolling()).toBe(false);
  });

  it('sends a Drive pick of three images with their ids, names and types and the access token', async () => {
    const picked = ['a', 'b', 'c'].map((id) => ({ id, name: `${id}.jpg`, mimeType: 'image/jpeg' }));
    const { built, loader } = fakePicker(picked);
    const { user, onPhotosChanged } = renderSync({ pickerLoader: loader });
    const importer = vi.spyOn(globalThis, 'fetch');
    await user.click(screen.getByRole('button', { name: 'From Drive' }));
    await screen.findByText('Import Complete! Added: 3, Skipped: 0, Failed: 0');
    const { accessToken } = googleOf(contract().state, 'user_demo');
    const call = importer.mock.calls.find(([url]) => String(url).includes('google-drive-import'));
    const body = call?.[1]?.body ?? (call?.[0] as Request | undefined)?.clone().text();
    expect(JSON.parse(String(await body))).toEqual({ files: picked, accessToken });
    expect([built.token, built.title, built.key, onPhotosChanged.mock.calls.length]).toEqual([
      accessToken,
      'Select photos to import into ZuPhoto',
      undefined,
      1,
    ]);
    importer.mockRestore();
  });

  it('refuses a watched folder without a folder chooser and sends nothing', async () => {
    const { user } = renderSync({ folderBridge: () => ({}) });
    await user.click(screen.getByRole('button', { name: 'Add folder' }));
    await screen.findByText('Folder selection not supported in this environment.');
    expect(
      contract().state.requests.some((r) => r.method === 'POST' && r.path.includes('watched-folders')),
    ).toBe(false);
  });

  it('explains in a browser where Apple Photos is connected', async () => {
    const { user } = renderSync();
    await user.click(screen.getByRole('button', { name: 'Connect Apple Photos' }));
    await screen.findByText(/Apple Photos sync runs on your iPhone or iPad/);
    expect(sent('/apple-sync/enable')).toBe(0);
  });
});
