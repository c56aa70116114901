import { Injectable, signal } from '@angular/core';

/** The signed-in administrator: the e-mail exactly as typed and the account's user id. */
export interface AdminSession {
  readonly kullanici: string;
  readonly id: string;
}

/**
 * The administrator session, in memory only: none at start-up, replaced by every login or
 * sign-up, never cleared and never stored on the device.
 */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly session = signal<AdminSession | undefined>(undefined);

  setUser(record: AdminSession): void {
    this.session.set({ kullanici: record.kullanici, id: record.id });
  }

  getUsername(): string {
    return this.session()?.kullanici ?? '';
  }

  getUID(): string {
    return this.session()?.id ?? '';
  }

  hasUser(): boolean {
    return this.session() !== undefined;
  }
}
