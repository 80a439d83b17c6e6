/** The id of the user's ZuFile folder of that name (made when missing), or nothing. */
export async function resolveFolderByName(
  files: { createFolder(name: string, parentId?: string | null): Promise<{ id?: string }> },
  folderName: string | null | undefined,
): Promise<string | null> {
  const name = (folderName ?? '').trim();
  if (!name) return null;
  try {
    const folder = await files.createFolder(name, null);
    return typeof folder?.id === 'string' && folder.id ? folder.id : null;
  } catch {
    return null;
  }
}
