// The one address rule of every model loader: a model file may use what it holds itself (data: and
// the reader's own blob: addresses), the address the caller loads it from, and the project's own
// files by name. Anything else it names, another host, a protocol-relative address, a path on our
// server or a local file, is never fetched: each loader learns which were left out.
import { LoadingManager } from 'three';

/** A transparent pixel: what a refused picture becomes, so the model still draws without it. */
export const REFUSED_MODEL_PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/**
 * What a refused address becomes: one no browser fetches, so a picture behind it is left out and a
 * buffer behind it fails the load with the loader's own message.
 */
export const REFUSED_MODEL_ADDRESS = 'about:blank#outside-address-refused';

/** Whether an address is held inside the file or the reader's page. */
export const isSelfContainedAddress = (url: string): boolean => /^(data|blob):/i.test(url.trim());

export interface ModelAddressRule {
  /** Addresses the caller itself chose, the model file's own address above all. */
  allow?: readonly string[];
  /**
   * The base the loader is given for relative names. A name under it is the caller's to map to a
   * project file (or to a stand-in when the project lacks it); without `named` it is refused.
   */
  base?: string;
  named?: (name: string) => string;
  /** What a refused address becomes; told each refused address once. */
  refused: (url: string) => string;
}

/** The name a relative reference under `base` stands for, without its leading "./" or "/". */
export const nameUnder = (base: string, url: string): string => {
  let name = url.slice(base.length);
  try {
    name = decodeURIComponent(name);
  } catch {
    // a stray "%" is part of the name
  }
  return name.replace(/^\.?[\\/]+/, '');
};

/** Where a model file's reference goes under the rule. */
export function resolveModelAddress(rule: ModelAddressRule, url: string): string {
  if (isSelfContainedAddress(url) || rule.allow?.includes(url)) return url;
  if (rule.base && rule.named && url.startsWith(rule.base)) {
    return rule.named(nameUnder(rule.base, url));
  }
  return rule.refused(url);
}

/** A loading manager for the toolkit's loaders that follows the rule for every request. */
export function modelLoadingManager(rule: ModelAddressRule): LoadingManager {
  const manager = new LoadingManager();
  manager.setURLModifier((url) => resolveModelAddress(rule, url));
  return manager;
}
