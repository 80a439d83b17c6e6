/**
 * Turns a stored picture reference into a URL the page can load (media tokens, the API host).
 * The shared API client registers its resolver at start-up; until then references are used as is.
 */
export type AvatarUrlResolver = (src: string, name?: string) => string;

let resolver: AvatarUrlResolver | null = null;

export function setAvatarUrlResolver(next: AvatarUrlResolver | null): void {
  resolver = next;
}

export function resolveAvatarUrl(src: string, name?: string): string {
  return resolver ? resolver(src, name) : src;
}
