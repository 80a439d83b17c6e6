import { registerPlugin, WebPlugin } from '@capacitor/core';

/**
 * The phone-shell plugins the Apple bridge reads device data through. Their native sides live in
 * the iOS, Android and macOS apps; in a page every call is refused, so the bridge's own host
 * checks answer before any of these is reached outside a native app.
 */

export type SyncCategory = 'calendar' | 'reminders' | 'photos';

export interface ZumeriSyncPlugin {
  requestPermissions(options: {
    categories: SyncCategory[];
  }): Promise<Partial<Record<SyncCategory, boolean>>>;
  syncCalendar(options: { daysBack: number; daysForward: number }): Promise<{ events?: unknown[] }>;
  syncReminders(): Promise<{ reminders?: unknown[] }>;
  syncPhotos(options: { limit: number }): Promise<{ photos?: unknown[] }>;
}

export interface DeviceContact {
  contactId: string;
  name?: { given?: string | null; middle?: string | null; family?: string | null } | null;
  phones?: Array<{ number?: string | null }> | null;
  emails?: Array<{ address?: string | null }> | null;
  organization?: { company?: string | null; jobTitle?: string | null } | null;
  birthday?: { year?: number | null; month?: number | null; day?: number | null } | null;
}

export interface ContactsPlugin {
  requestPermissions(): Promise<{ contacts: string }>;
  getContacts(options: {
    projection: {
      name: boolean;
      phones: boolean;
      emails: boolean;
      organization: boolean;
      birthday: boolean;
      image: boolean;
    };
  }): Promise<{ contacts: DeviceContact[] }>;
}

export interface NativeBiometricPlugin {
  isAvailable(): Promise<{ isAvailable: boolean; strongBiometryIsAvailable?: boolean }>;
  verifyIdentity(options: { reason: string; title: string; fallbackTitle: string }): Promise<void>;
  /** Signs a server challenge with the device's enrolled key; absent on shells that cannot sign. */
  signChallenge?(options: { challenge: string; deviceId: string }): Promise<{ signature?: string | null }>;
}

const WEB_REFUSAL = 'Only available in the Zumeri native apps';

class ZumeriSyncWeb extends WebPlugin implements ZumeriSyncPlugin {
  async requestPermissions(): Promise<never> {
    throw this.unavailable(WEB_REFUSAL);
  }
  async syncCalendar(): Promise<never> {
    throw this.unavailable(WEB_REFUSAL);
  }
  async syncReminders(): Promise<never> {
    throw this.unavailable(WEB_REFUSAL);
  }
  async syncPhotos(): Promise<never> {
    throw this.unavailable(WEB_REFUSAL);
  }
}

class ContactsWeb extends WebPlugin implements ContactsPlugin {
  async requestPermissions(): Promise<never> {
    throw this.unavailable(WEB_REFUSAL);
  }
  async getContacts(): Promise<never> {
    throw this.unavailable(WEB_REFUSAL);
  }
}

class NativeBiometricWeb extends WebPlugin implements NativeBiometricPlugin {
  async isAvailable(): Promise<{ isAvailable: boolean; strongBiometryIsAvailable: boolean }> {
    return { isAvailable: false, strongBiometryIsAvailable: false };
  }
  async verifyIdentity(): Promise<never> {
    throw this.unavailable(WEB_REFUSAL);
  }
}

export const ZumeriSync = registerPlugin<ZumeriSyncPlugin>('ZumeriSync', { web: () => new ZumeriSyncWeb() });
export const Contacts = registerPlugin<ContactsPlugin>('Contacts', { web: () => new ContactsWeb() });
export const NativeBiometric = registerPlugin<NativeBiometricPlugin>('NativeBiometric', {
  web: () => new NativeBiometricWeb(),
});
