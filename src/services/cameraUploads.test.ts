import { describe, expect, it, vi } from 'vitest';
import { filesFamily } from '../../contract/families/files';
import { installContract } from '../test/contract';
import { testFile, installPlatformFormData } from '../test/files';
import { MemoryStorage } from '../test/tokens';
import { ApiClient } from './ApiClient';
import { AuthEvents } from './authEvents';
import { CAMERA_UPLOADS_FOLDER, createCameraUploads } from './cameraUploads';
import { createFileApi } from './fileApi';

const contract = installContract();
installPlatformFormData();

function signedIn() {
  const client = new ApiClient({
    baseUrl: '/api',
    keepsRefreshToken: true,
    phoneShell: false,
    storage: new MemoryStorage(),
    sessionStorage: null,
    nativeAuth: {
      saveToken: async () => ({ saved: true }),
      readToken: async () => ({ token: null, refreshToken: null }),
      clearToken: async () => ({ cleared: true }),
    },
    authEvents: new AuthEvents(),
  });
  const session = contract().state.openSession('user_demo');
  client.setTokens(session.accessToken, session.refreshToken);
  const files = createFileApi(() => ({ client, base: '/api' }));
  return { client, files, uploads: createCameraUploads(() => ({ files, client })) };
}

describe('camera uploads', () => {
  it('creates the folder once for concurrent callers, and again after a failure or a forget', async () => {
    const { files, uploads } = signedIn();
    const create = vi.spyOn(files, 'createFolder');
    const [a, b] = await Promise.all([
      uploads.ensureCameraUploadsFolder('user_demo'),
      uploads.ensureCameraUploadsFolder('user_demo'),
    ]);
    expect(a).toBe(b);
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith(CAMERA_UPLOADS_FOLDER, null);

    uploads.forgetCameraUploadsFolder('someone_else');
    await uploads.ensureCameraUploadsFolder('user_demo');
    expect(create).toHaveBeenCalledTimes(1);

    uploads.forgetCameraUploadsFolder();
    contract().state.failNext('POST', '/files/folders', 500, { error: 'down' });
    await expect(uploads.ensureCameraUploadsFolder('user_demo')).rejects.toThrow('down');
    // The failed attempt is not kept: the next call asks again and finds the same folder.
    expect(await uploads.ensureCameraUploadsFolder('user_demo')).toBe(a);
    expect(create).toHaveBeenCalledTimes(3);
  });

  it('keeps an empty user id apart as "anonymous" and refuses an answer without an id', async () => {
    const createFolder = vi.fn().mockResolvedValue({ name: 'Camera Uploads' });
    const uploads = createCameraUploads(() => ({
      files: { createFolder, uploadFileChunked: vi.fn() },
      client: { uploadFile: vi.fn() },
    }));
    await expect(uploads.ensureCameraUploadsFolder('')).rejects.toThrow('Folder not created');
    createFolder.mockResolvedValue({ id: 42 });
    expect(await uploads.ensureCameraUploadsFolder(null)).toBe('42');
    expect(await uploads.ensureCameraUploadsFolder('')).toBe('42');
    expect(createFolder).toHaveBeenCalledTimes(2);
  });

  it('uploads into the folder, reports the session id, and marks an exact copy as a duplicate', async () => {
    const { uploads } = signedIn();
    const folderId = await uploads.ensureCameraUploadsFolder('user_demo');
    const ids: string[] = [];
    const progress: number[] = [];
    const first = await uploads.uploadToZuFile(
      testFile('picture bytes', 'IMG_1.jpg', 'image/jpeg'),
      folderId,
      (percent) => progress.push(percent),
      null,
      (id) => ids.push(id),
    );
    expect(first.duplicate).toBe(false);
    expect(ids).toHaveLength(1);
    expect(progress.at(-1)).toBe(100);
    const stored = filesFamily(contract().state).files.get(first.id);
    expect(stored?.parentId).toBe(folderId);

    const again = await uploads.uploadToZuFile(
      testFile('picture bytes', 'IMG_1.jpg', 'image/jpeg'),
      folderId,
      () => undefined,
      null,
      () => undefined,
    );
    expect(again).toEqual({ id: first.id, duplicate: true });
  });

  it('resumes a recorded session, and starts afresh when the server no longer knows it', async () => {
    const { files, uploads } = signedIn();
    const folderId = await uploads.ensureCameraUploadsFolder('user_demo');
    const chunked = vi.spyOn(files, 'uploadFileChunked');
    const result = await uploads.uploadToZuFile(
      testFile('later', 'IMG_2.jpg', 'image/jpeg'),
      folderId,
      () => undefined,
      'up_unknown',
      () => undefined,
    );
    expect(result.duplicate).toBe(false);
    expect(chunked.mock.calls.map((call) => call[5])).toEqual(['up_unknown', null]);
  });

  it.each([
    {
      name: 'a list of photos',
      answer: [{ id: 'p1', status: 'uploaded' }],
      expected: { id: 'p1', duplicate: false },
    },
    {
      name: 'an object with photos',
      answer: { photos: [{ id: 'p2', status: 'skipped' }] },
      expected: { id: 'p2', duplicate: true },
    },
    { name: 'one photo', answer: { id: 'p3' }, expected: { id: 'p3', duplicate: false } },
  ])('reads a ZuPhoto answer given as $name', async ({ answer, expected }) => {
    const uploadFile = vi.fn().mockResolvedValue(answer);
    const uploads = createCameraUploads(() => ({
      files: { createFolder: vi.fn(), uploadFileChunked: vi.fn() },
      client: { uploadFile },
    }));
    expect(await uploads.uploadToZuPhoto(testFile('x', 'a.jpg', 'image/jpeg'), () => undefined)).toEqual(
      expected,
    );
    expect(uploadFile.mock.calls[0]!.slice(0, 3)).toEqual(['/photos/upload', expect.anything(), 'photos']);
  });

  it.each([
    {
      name: 'with a failure reason',
      answer: { photos: [], failures: [{ reason: 'Too large' }] },
      message: 'Too large',
    },
    { name: 'without failures', answer: { photos: [] }, message: 'Upload failed' },
  ])('fails a ZuPhoto answer without a photo $name', async ({ answer, message }) => {
    const uploads = createCameraUploads(() => ({
      files: { createFolder: vi.fn(), uploadFileChunked: vi.fn() },
      client: { uploadFile: vi.fn().mockResolvedValue(answer) },
    }));
    await expect(uploads.uploadToZuPhoto(testFile('x', 'a.jpg'), () => undefined)).rejects.toThrow(message);
  });

  it('stores a photo in the library through the backend, and knows it the second time', async () => {
    const { uploads } = signedIn();
    const photo = testFile('sunset', 'sunset.jpg', 'image/jpeg');
    const first = await uploads.uploadToZuPhoto(photo, () => undefined);
    expect(first.duplicate).toBe(false);
    expect(await uploads.uploadToZuPhoto(photo, () => undefined)).toEqual({ id: first.id, duplicate: true });
    await expect(
      uploads.uploadToZuPhoto(testFile('text', 'notes.txt', 'text/plain'), () => undefined),
    ).rejects.toThrow('Only photos and videos can go into the photo library');
  });
});
