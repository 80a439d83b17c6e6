/** The in-memory runtime's stand-ins for the operating system: tray, notices, updater, keychain, preferences, shell. */
import type {
  HostNotification,
  HostTray,
  HostUpdater,
  MenuItem,
  NotificationOptions,
  SafeStorage,
  Shell,
  SystemPreferences,
  Unsubscribe,
  UpdateInfo,
  UpdaterEvent,
} from './runtime.js';
import { Emitter, type Listener } from './memoryEmitter.js';

export class MemoryTray implements HostTray {
  private emitter = new Emitter();
  toolTip = '';
  menu: MenuItem[] = [];
  image: string;
  destroyed = false;
  constructor(iconPath: string) {
    this.image = iconPath;
  }
  setToolTip(text: string): void {
    this.toolTip = text;
  }
  setContextMenu(items: MenuItem[]): void {
    this.menu = items;
  }
  setImage(iconPath: string): void {
    this.image = iconPath;
  }
  on(event: 'click' | 'double-click', listener: () => void): Unsubscribe {
    return this.emitter.on(event, listener);
  }
  destroy(): void {
    this.destroyed = true;
  }
  click(): void {
    this.emitter.emit('click');
  }
  doubleClick(): void {
    this.emitter.emit('double-click');
  }
  /** The labels of the menu, top to bottom; separators as "---". */
  labels(items: MenuItem[] = this.menu): string[] {
    return items.map((item) => (item.type === 'separator' ? '---' : (item.label ?? '')));
  }
  /** Clicks the menu item with this label (searching submenus). */
  clickItem(label: string): void {
    const find = (items: MenuItem[]): MenuItem | undefined => {
      for (const item of items) {
        if (item.label === label) return item;
        const inner = item.submenu && find(item.submenu);
        if (inner) return inner;
      }
      return undefined;
    };
    const item = find(this.menu);
    if (!item?.click) throw new Error(`no menu item "${label}"`);
    item.click();
  }
}

export class MemoryNotification implements HostNotification {
  private emitter = new Emitter();
  shown = false;
  closed = false;
  constructor(readonly options: NotificationOptions) {}
  show(): void {
    this.shown = true;
  }
  close(): void {
    this.closed = true;
    this.emitter.emit('close');
  }
  on(event: 'click' | 'close', listener: () => void): Unsubscribe {
    return this.emitter.on(event, listener);
  }
  click(): void {
    this.emitter.emit('click');
  }
}

export class MemoryUpdater implements HostUpdater {
  private emitter = new Emitter();
  autoDownload = false;
  autoInstallOnAppQuit = true;
  checks = 0;
  /** Scheduled checks (check-and-notify), counted apart from plain checks. */
  notifyChecks = 0;
  downloads = 0;
  installs = 0;
  /** Arguments of every quit-and-install. */
  readonly installCalls: Array<{ isSilent: boolean | undefined; isForceRunAfter: boolean | undefined }> = [];
  /** What the next checks find. */
  available: UpdateInfo | null = null;
  checkError: Error | null = null;
  downloadError: Error | null = null;
  /** Where a download lands; the test writes the payload there. */
  downloadedFileFor: (info: UpdateInfo) => string | undefined = () => undefined;

  async checkForUpdatesAndNotify(): Promise<UpdateInfo | null> {
    this.notifyChecks += 1;
    return this.check();
  }
  async checkForUpdates(): Promise<UpdateInfo | null> {
    return this.check();
  }
  private async check(): Promise<UpdateInfo | null> {
    this.checks += 1;
    this.emitter.emit('checking-for-update');
    if (this.checkError) {
      this.emitter.emit('error', this.checkError);
      throw this.checkError;
    }
    if (!this.available) {
      this.emitter.emit('update-not-available');
      return null;
    }
    const found = this.available;
    this.emitter.emit('update-available', found);
    if (this.autoDownload) this.finishDownload(found);
    return found;
  }
  async downloadUpdate(): Promise<void> {
    if (this.downloadError) throw this.downloadError;
    if (this.available) this.finishDownload(this.available);
  }
  private finishDownload(info: UpdateInfo): void {
    this.downloads += 1;
    const downloadedFile = this.downloadedFileFor(info);
    this.emitter.emit('update-downloaded', { ...info, ...(downloadedFile ? { downloadedFile } : {}) });
  }
  quitAndInstall(isSilent?: boolean, isForceRunAfter?: boolean): void {
    this.installs += 1;
    this.installCalls.push({ isSilent, isForceRunAfter });
  }
  on(event: UpdaterEvent, listener: (payload?: unknown) => void): Unsubscribe {
    return this.emitter.on(event, listener as Listener<never[]>);
  }
  emit(event: UpdaterEvent, payload?: unknown): void {
    this.emitter.emit(event, payload);
  }
}

/** A reversible stand-in for OS encryption: tests can tell ciphertext from clear text. */
export class MemorySafeStorage implements SafeStorage {
  available = true;
  isEncryptionAvailable(): boolean {
    return this.available;
  }
  encryptString(text: string): Buffer {
    if (!this.available) throw new Error('Encryption is not available.');
    return Buffer.from(`enc:${Buffer.from(text, 'utf8').toString('base64')}`, 'utf8');
  }
  decryptString(data: Buffer): string {
    if (!this.available) throw new Error('Encryption is not available.');
    const text = data.toString('utf8');
    if (!text.startsWith('enc:'))
      throw new Error('Error while decrypting the ciphertext provided to safeStorage.decryptString.');
    return Buffer.from(text.slice(4), 'base64').toString('utf8');
  }
}

export class MemorySystemPreferences implements SystemPreferences {
  touchIdAvailable = false;
  /** Each Touch ID prompt takes the next answer: true passes, an Error rejects. */
  touchIdAnswers: Array<true | Error> = [];
  mediaAccess: Record<string, string> = { screen: 'granted', camera: 'granted', microphone: 'granted' };
  prompts: string[] = [];
  canPromptTouchID(): boolean {
    return this.touchIdAvailable;
  }
  async promptTouchID(reason: string): Promise<void> {
    this.prompts.push(reason);
    const answer = this.touchIdAnswers.shift() ?? new Error('User canceled');
    if (answer !== true) throw answer;
  }
  getMediaAccessStatus(media: 'screen' | 'camera' | 'microphone'): string {
    return this.mediaAccess[media] ?? 'unknown';
  }
}

export class MemoryShell implements Shell {
  opened: string[] = [];
  revealed: string[] = [];
  async openExternal(url: string): Promise<void> {
    this.opened.push(url);
  }
  showItemInFolder(path: string): void {
    this.revealed.push(path);
  }
  async openPath(path: string): Promise<string> {
    this.opened.push(path);
    return '';
  }
}
