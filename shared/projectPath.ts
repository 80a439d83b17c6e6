/** The longest path a code project keeps, in characters. */
export const PROJECT_PATH_MAX = 255;

/**
 * Whether a path names a file inside a code project: relative, "/"-separated segments that never
 * step out. A backslash, a drive ("C:"), a control character or a path past `PROJECT_PATH_MAX` is
 * refused too: an unzip tool that reads "\\" as a separator, or a name the system cannot store,
 * would otherwise write outside its folder when the project is exported.
 */
export function isProjectPath(path: string): boolean {
  if (path === '' || path.length > PROJECT_PATH_MAX) return false;
  // eslint-disable-next-line no-control-regex -- control characters are what is refused
  if (/[\\\u0000-\u001f\u007f]/.test(path)) return false;
  if (path.startsWith('/') || /^[A-Za-z]:/.test(path)) return false;
  return !path.split('/').some((segment) => ['', '.', '..'].includes(segment));
}
