import { DIAGNOSIS_RELEASES, loadDiagnosisCatalog } from '../diagnosisCatalog';
import { resetDemo } from '../demoPatients';
import { demoSeed } from '../demoSeed';
import { DEMO_STATE_KEY, isValidDemoState, loadDemoState, type DemoState } from '../demoWorkspace';

type DemoStorage = Pick<Storage, 'getItem' | 'setItem'>;

/**
 * The demo workspace's document for one workspace: read once, kept in memory, and written back
 * after each local change. After a load that could not read the stored text, or once a write has
 * failed, changes stay in this tab, and the stored text is never overwritten until a reset.
 */
export class DemoStore {
  state: DemoState | null = null;
  /** The load's issue text; empty when the stored document was used or nothing was stored. */
  issue = '';
  /** True while changes cannot reach the browser's storage. */
  storageIssue = false;
  private loading: Promise<DemoState> | null = null;
  private lastWriteFailed = false;

  constructor(private readonly storage: () => DemoStorage | null) {}

  /**
   * Reads the document once. Coded conditions are checked against the ICD-10-CM catalogs, so
   * those load first; a catalog that fails leaves its codes unknown and the document unread.
   */
  load(fetchOperation?: typeof fetch): Promise<DemoState> {
    if (this.state) return Promise.resolve(this.state);
    this.loading ??= Promise.all(
      DIAGNOSIS_RELEASES.map((release) => loadDiagnosisCatalog(release.from, fetchOperation)),
    ).then(() => {
      const storage = this.storage();
      const loaded = loadDemoState(storage ?? { getItem: () => null });
      this.state = loaded.state;
      this.issue = loaded.issue;
      this.storageIssue = !storage || loaded.issue !== '';
      return loaded.state;
    });
    return this.loading;
  }

  /**
   * Writes the document; false when it stays in this tab. A document that would not read back
   * is not written either, so that a later visit never loses the last good save to it.
   */
  persist(): boolean {
    this.lastWriteFailed = !this.write();
    return !this.lastWriteFailed;
  }

  /**
   * Archives what is stored (or, when nothing is, what is in use) and starts again from the seed.
   * A reset is the one deliberate overwrite: after it, changes are saved again.
   */
  reset(): DemoState {
    const storage = this.storage();
    let fresh: DemoState;
    try {
      fresh = storage ? resetDemo(storage, this.state) : demoSeed();
      this.storageIssue = !storage;
    } catch (error) {
      console.error('[MedicineWorkspace] the demo document could not be reset in storage', error);
      fresh = demoSeed();
      this.storageIssue = true;
    }
    this.state = fresh;
    this.issue = '';
    this.lastWriteFailed = false;
    return fresh;
  }

  /** Whether the last change stayed in this tab. */
  get keepsChangesInTab(): boolean {
    return this.storageIssue || this.lastWriteFailed;
  }

  private write(): boolean {
    const storage = this.storage();
    if (!this.state || this.storageIssue || !storage) return false;
    if (!isValidDemoState(this.state)) {
      console.error('[MedicineWorkspace] the demo document failed its own check and was not saved');
      return false;
    }
    try {
      storage.setItem(DEMO_STATE_KEY, JSON.stringify(this.state));
      return true;
    } catch (error) {
      console.error('[MedicineWorkspace] the demo document could not be saved', error);
      this.storageIssue = true;
      return false;
    }
  }
}

/** The page's local storage, or none where the browser refuses it. */
export function pageStorage(): DemoStorage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}
