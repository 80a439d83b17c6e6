import type { DocumentBounds, GeminiService } from '../../../../services/documentReading/geminiService';
import type { SsnVoteResult } from '../../../../services/documentReading/ssnVote';
import type { PixelRect } from '../../../../services/imageCrop';
import type { WalletItem, WalletItemBody } from '../api/walletApi';
import {
  DEFAULT_COLOR_THEME,
  IDENTITY_KINDS,
  IDENTITY_PROFILE_LOCKED,
  NEVER_STORED_FIELDS,
  TWO_SIDED_CATEGORIES,
  baseKind,
} from '../constants';
import { sameDate } from '../utils/dates';
import { proposeNaming } from '../utils/walletNaming';
import type { WalletTextKey } from '../utils/walletTexts';

export type ScanSide = 'FRONT' | 'BACK';
export type ScanStep = 'SCAN' | 'SCAN_PROMPT_BACK' | 'EDIT';

export interface WalletScanState {
  category: string;
  side: ScanSide;
  step: ScanStep;
  rawFront: string | null;
  rawBack: string | null;
  frontImage: string | null;
  backImage: string | null;
  name: string;
  subCategory: string;
  metadata: Record<string, unknown>;
  colorTheme: string;
  busy: boolean;
  editing: WalletItem | null;
  /** Set once the dialog is done (saved, or closed by the identity lock). */
  closed: boolean;
}

export interface WalletUser {
  idData?: Record<string, unknown> | null;
  [field: string]: unknown;
}

type Reader = Pick<
  GeminiService,
  | 'identifyDocumentType'
  | 'detectDocumentBounds'
  | 'extractDriverLicense'
  | 'extractPassport'
  | 'extractBirthCertificate'
  | 'extractCardDetails'
>;

export interface WalletScanDependencies {
  reader: Reader;
  scanSsn: (front: string, back: string | null) => Promise<SsnVoteResult>;
  imageSize: (image: string) => Promise<{ width: number; height: number }>;
  crop: (image: string, rect: PixelRect, rotation: number) => Promise<string>;
  rotate: (image: string, degrees: number) => Promise<string | null>;
  api: {
    create: (body: WalletItemBody) => Promise<unknown>;
    update: (id: string, body: WalletItemBody) => Promise<unknown>;
    updateProfileIdData: (idData: Record<string, unknown>) => Promise<unknown>;
  };
  showToast: (message: string, kind?: 'error' | 'warning' | 'success') => void;
  confirmAction: (message: string, confirmLabel?: string) => Promise<boolean>;
  text: (key: WalletTextKey, vars?: Record<string, string>) => string;
  logger: Pick<Console, 'log' | 'warn' | 'error'>;
  /** Runs `run` after `ms`; tests pass one that runs at once. */
  later: (ms: number, run: () => void) => void;
}

export interface WalletScanOwner {
  category: string;
  item?: WalletItem | null;
  user?: WalletUser | null;
  onSaved?: () => void;
  onClose?: () => void;
  onDobMismatch?: (metadata: Record<string, unknown>) => void;
  onIdentityLocked?: (reason: string) => void;
}

const BOTH_SIDES_KINDS = new Set([
  'SSN',
  'BIRTH_CERTIFICATE',
  'CHILD_BC',
  'DL',
  'UPDATE_DL_FRONT',
  'PASSPORT',
  'UPDATE_PASSPORT',
]);
const BOTH_SIDES_SUB_CATEGORIES = new Set([
  'Driver License',
  'Passport',
  'Social Security',
  'Birth Certificate',
]);

const isTwoSided = (category: string) => TWO_SIDED_CATEGORIES.has(category);

function initialState(owner: WalletScanOwner): WalletScanState {
  const item = owner.item ?? null;
  return {
    category: item?.category ?? owner.category,
    side: 'FRONT',
    step: item ? 'EDIT' : 'SCAN',
    rawFront: null,
    rawBack: null,
    frontImage: item?.front_image_url ?? null,
    backImage: item?.back_image_url ?? null,
    name: item?.name ?? '',
    subCategory: item?.sub_category ?? '',
    metadata: { ...(item?.metadata ?? {}) },
    colorTheme: item?.color_theme ?? DEFAULT_COLOR_THEME,
    busy: false,
    editing: item,
    closed: false,
  };
}

/** What the lock answer of a save says: whether it is the lock, and its reason. */
function identityLock(error: unknown): { locked: boolean; reason?: string } {
  const failure = error as { code?: unknown; responseData?: Record<string, unknown> } | null;
  const data = failure?.responseData ?? {};
  const locked =
    failure?.code === IDENTITY_PROFILE_LOCKED ||
    data.code === IDENTITY_PROFILE_LOCKED ||
    data.error === IDENTITY_PROFILE_LOCKED;
  const reason = typeof data.lockReason === 'string' && data.lockReason ? data.lockReason : undefined;
  return { locked, ...(reason ? { reason } : {}) };
}

/** The metadata as it is stored: the fields read and corrected, less what must never be kept. */
export function storableMetadata(metadata: Record<string, unknown>): Record<string, unknown> {
  const kept = { ...metadata };
  for (const key of NEVER_STORED_FIELDS) delete kept[key];
  return kept;
}

/**
 * The add-and-edit dialog's work: capture of each side, crop, kind detection, the reading, the
 * proposed naming and the save. Screens read `state` and call the operations; every change is
 * announced to the subscribers.
 */
export class WalletScan {
  private current: WalletScanState;
  private readonly listeners = new Set<() => void>();

  constructor(
    private owner: WalletScanOwner,
    private readonly deps: WalletScanDependencies,
  ) {
    this.current = initialState(owner);
  }

  /** The owner's latest callbacks; the starting category and item stay those it began with. */
  updateOwner(owner: WalletScanOwner): void {
    this.owner = owner;
  }

  get state(): WalletScanState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): WalletScanState => this.current;

  private set(patch: Partial<WalletScanState>): void {
    this.current = { ...this.current, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  setName = (name: string) => this.set({ name });
  setSubCategory = (subCategory: string) => this.set({ subCategory });
  setColorTheme = (colorTheme: string) => this.set({ colorTheme });
  setCategory = (category: string) => this.set({ category });
  setField = (key: string, value: unknown) =>
    this.set({ metadata: { ...this.current.metadata, [key]: value } });

  /** The user turned the document over: the next capture is the back. */
  continueToBack = () => this.set({ side: 'BACK', step: 'SCAN' });

  /** Handles one photo of the current side; resolves once the capture (not the reading) is done. */
  async processCapture(photo: string, precomputedBox?: DocumentBounds | null): Promise<void> {
    const { reader, logger } = this.deps;
    const side = this.current.side;
    this.set(side === 'FRONT' ? { rawFront: photo, busy: true } : { rawBack: photo, busy: true });

    let working: string;
    try {
      const box = precomputedBox ?? (await reader.detectDocumentBounds(photo));
      working = box ? ((await this.cropToBox(photo, box)) ?? photo) : photo;
    } catch {
      logger.warn('Auto-crop failed, falling back to original');
      await this.afterFallbackCapture(photo, side);
      return;
    }

    if (!isTwoSided(this.current.category) && side === 'FRONT') {
      logger.log('Checking if document requires mode upgrade...');
      try {
        let kind = await reader.identifyDocumentType(working);
        if (!kind || kind === 'OTHER') {
          logger.log('Cropped ID failed, retrying with full original scene...');
          kind = await reader.identifyDocumentType(photo);
        }
        logger.log('Auto-detected type during scan:', kind);
        if (IDENTITY_KINDS.has(baseKind(kind))) this.set({ category: 'IDENTITY' });
        else if (kind === 'CREDIT_CARD') this.set({ category: 'CREDIT_CARD' });
      } catch (error) {
        logger.warn('Auto-identify check failed', error instanceof Error ? error.name : 'error');
      }
    }

    if (isTwoSided(this.current.category)) {
      if (side === 'FRONT') {
        this.set({ frontImage: working, side: 'BACK', busy: false, step: 'SCAN_PROMPT_BACK' });
        return;
      }
      const front = this.current.frontImage;
      this.set({ backImage: working });
      void (front ? this.extract(front, working) : this.extract(working, null));
      return;
    }
    this.set({ frontImage: working });
    void this.extract(working, null);
  }

  private async cropToBox(photo: string, box: DocumentBounds): Promise<string | null> {
    const { width, height } = await this.deps.imageSize(photo);
    const rect: PixelRect = {
      x: Math.max(0, box.xmin * width),
      y: Math.max(0, box.ymin * height),
      width: Math.min(width, (box.xmax - box.xmin) * width),
      height: Math.min(height, (box.ymax - box.ymin) * height),
    };
    const cropped = await this.deps.crop(photo, rect, 0);
    if (!cropped) return null;
    if (box.rotation) {
      try {
        return (await this.deps.rotate(cropped, box.rotation)) || cropped;
      } catch {
        return cropped;
      }
    }
    return cropped;
  }

  private async afterFallbackCapture(photo: string, side: ScanSide): Promise<void> {
    if (!isTwoSided(this.current.category) && side === 'FRONT') {
      try {
        const kind = await this.deps.reader.identifyDocumentType(photo);
        if (IDENTITY_KINDS.has(baseKind(kind))) this.set({ category: 'IDENTITY' });
      } catch {
        // The category stays as chosen; the reading below still runs.
      }
    }
    if (isTwoSided(this.current.category)) {
      if (side === 'FRONT') {
        // No prompt step on this road: the next capture is simply the back.
        this.set({ frontImage: photo, side: 'BACK', busy: false });
        return;
      }
      const front = this.current.frontImage ?? photo;
      this.set({ backImage: photo });
      void this.extract(front, photo);
      return;
    }
    this.set({ frontImage: photo });
    void this.extract(photo, null);
  }

  /** Reads the captured sides and proposes the item's naming; ends in the edit step in every case. */
  async extract(front: string, back: string | null): Promise<void> {
    const { reader, logger, text, showToast } = this.deps;
    const category = this.current.category;
    this.set({ busy: true });
    try {
      let metadata: Record<string, unknown>;
      let kind: string | undefined;
      if (category === 'IDENTITY') {
        kind = await reader.identifyDocumentType(front);
        switch (baseKind(kind)) {
          case 'DL':
            metadata = { ...(await reader.extractDriverLicense(front, back)) };
            break;
          case 'PASSPORT':
            metadata = { ...(await reader.extractPassport(front)) };
            break;
          case 'SSN': {
            logger.log('Triggering Multi-Engine SSN Scan...');
            const vote = await this.deps.scanSsn(front, back);
            metadata = { name: vote.name };
            if (vote.status === 'FAILURE' || vote.status === 'INCONCLUSIVE') {
              showToast(text('notify.ssn_extraction_failed'), 'error');
              if (vote.engines.gemini) metadata.ssn = vote.engines.gemini;
            } else if (vote.status === 'INVALID_STRUCTURE') {
              showToast(text('notify.ssn_invalid_structure'), 'error');
              metadata.ssn = vote.ssn;
              metadata._warning = 'Structure Invalid';
            } else {
              metadata.ssn = vote.ssn;
            }
            metadata._engines = vote.engines;
            break;
          }
          case 'BIRTH_CERTIFICATE':
            metadata = { ...(await reader.extractBirthCertificate(front, back)) };
            break;
          default:
            metadata = { ...(await reader.extractCardDetails(front, 'IDENTITY')) };
        }
        metadata._detectedType = kind;
      } else {
        metadata = { ...(await reader.extractCardDetails(front, category, back)) };
      }
      const naming = proposeNaming(category, kind, metadata, text);
      this.set({
        metadata,
        name: naming.name,
        subCategory: naming.subCategory,
        ...(naming.colorTheme ? { colorTheme: naming.colorTheme } : {}),
        step: 'EDIT',
        busy: false,
      });
    } catch (error) {
      logger.error('Extraction failed', error instanceof Error ? error.name : 'error');
      this.set({ step: 'EDIT', busy: false });
      this.deps.later(50, () => showToast(text('notify.extraction_failed'), 'error'));
    }
  }

  private needsBothSides(): boolean {
    const { backImage, metadata, category, subCategory } = this.current;
    if (backImage) return false;
    const detected = typeof metadata._detectedType === 'string' ? metadata._detectedType : '';
    return (
      BOTH_SIDES_KINDS.has(detected) ||
      category === 'CREDIT_CARD' ||
      (category === 'IDENTITY' && BOTH_SIDES_SUB_CATEGORIES.has(subCategory))
    );
  }

  /** Saves the item; resolves true when it was saved. */
  async save(): Promise<boolean> {
    const { text, showToast, confirmAction, api, logger } = this.deps;
    const state = this.current;
    if (!state.name.trim()) {
      showToast(text('notify.name_required'), 'error');
      return false;
    }
    if (this.needsBothSides()) {
      showToast(text('notify.both_sides_required'), 'error');
      if (await confirmAction(text('notify.capture_back_confirm'), text('notify.capture_back_btn')))
        this.set({ side: 'BACK', step: 'SCAN' });
      return false;
    }

    const body: WalletItemBody = {
      category: state.category,
      sub_category: state.subCategory,
      name: state.name,
      metadata: storableMetadata(state.metadata),
      front_image_url: state.frontImage,
      back_image_url: state.backImage,
      color_theme: state.colorTheme,
    };
    this.set({ busy: true });
    try {
      if (state.editing) await api.update(state.editing.id, body);
      else await api.create(body);
    } catch (error) {
      logger.error('Save failed', error instanceof Error ? error.name : 'error');
      this.set({ busy: false });
      const lock = identityLock(error);
      if (lock.locked && this.owner.onIdentityLocked) {
        this.owner.onIdentityLocked(lock.reason ?? text('notify.identity_discrepancy'));
        this.close();
        return false;
      }
      showToast(text('notify.save_failed'), 'error');
      return false;
    }
    this.set({ busy: false });

    await this.checkDateOfBirth();
    this.owner.onSaved?.();
    this.close();
    return true;
  }

  private async checkDateOfBirth(): Promise<void> {
    const { category, metadata } = this.current;
    const scanned = typeof metadata.dob === 'string' ? metadata.dob : '';
    const idData = this.owner.user?.idData ?? null;
    const stored = typeof idData?.dob === 'string' ? idData.dob : '';
    if (category !== 'IDENTITY' || !scanned || !stored || sameDate(scanned, stored)) return;
    if (this.owner.onDobMismatch) {
      this.owner.onDobMismatch({ ...metadata });
      return;
    }
    const { text, confirmAction, showToast, api, logger } = this.deps;
    const confirmed = await confirmAction(
      text('notify.dob_mismatch_confirm', { scanned, current: stored }),
      text('notify.dob_update_btn'),
    );
    if (!confirmed) return;
    try {
      await api.updateProfileIdData({ ...idData, dob: scanned });
      showToast(text('notify.profile_updated'), 'success');
    } catch {
      logger.error('Failed to update profile DOB');
      showToast(text('notify.profile_update_failed'), 'error');
    }
  }

  close(): void {
    this.set({ closed: true });
    this.owner.onClose?.();
  }
}
