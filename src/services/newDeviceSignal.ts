/**
 * The workspace's new-device flag: a sign-in that the server reports as coming from a device it
 * has not seen sets it, and the shell's trust prompt clears it. One flag for the page.
 */
type Listener = (isNewDevice: boolean) => void;

let flag = false;
const listeners = new Set<Listener>();

export function setNewDeviceFlag(isNewDevice: boolean): void {
  flag = isNewDevice;
  for (const listener of listeners) listener(flag);
}

export function getNewDeviceFlag(): boolean {
  return flag;
}

export function subscribeNewDeviceFlag(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Reads the server's word on the device from a sign-in answer. */
export function isNewDeviceAnswer(answer: unknown): boolean {
  const record = (answer && typeof answer === 'object' ? answer : {}) as {
    isNewDevice?: unknown;
    newDevice?: unknown;
  };
  return record.isNewDevice === true || record.newDevice === true;
}
