/**
 * The workspace's new-device flag: a sign-in that the server reports as coming from a device it
 * has not seen sets it, and the shell's trust prompt clears it. The root holds one per page
 * (`useAppServices().newDevice`).
 */
type Listener = (isNewDevice: boolean) => void;

export class NewDeviceFlag {
  private flag = false;
  private readonly listeners = new Set<Listener>();

  set(isNewDevice: boolean): void {
    this.flag = isNewDevice;
    for (const listener of [...this.listeners]) listener(this.flag);
  }

  /** Bound, so it can be handed to `useSyncExternalStore` as it is. */
  readonly get = (): boolean => this.flag;

  /** Bound, so it can be handed to `useSyncExternalStore` as it is. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** Reads the server's word on the device from a sign-in answer. */
export function isNewDeviceAnswer(answer: unknown): boolean {
  const record = (answer && typeof answer === 'object' ? answer : {}) as {
    isNewDevice?: unknown;
    newDevice?: unknown;
  };
  return record.isNewDevice === true || record.newDevice === true;
}
