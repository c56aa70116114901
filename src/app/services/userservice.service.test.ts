/*
 * Exercises the in-memory session through the service's setter and getters, with the service
 * injected anew before each test. The two fixtures differ in both fields, so a swap shows whether
 * the e-mail and the id were replaced together.
 */
import { TestBed } from '@angular/core/testing';
import { AdminSession, UserService } from './userservice.service';

/**
 * The capitals and the trailing blank matter: a service that trimmed or lower-cased the e-mail
 * would fail the exact comparison with this text.
 */
const first: AdminSession = { kullanici: 'First.Admin@Example.com ', id: 'uid-first' };
const second: AdminSession = { kullanici: 'second@example.com', id: 'uid-second' };

describe('UserService', () => {
  let users: UserService;
  beforeEach(() => {
    users = TestBed.inject(UserService);
  });

  it('holds no session at start-up', () => {
    expect(users.hasUser()).toBe(false);
  });

  it('keeps the e-mail exactly as typed, blanks and letter case included', () => {
    users.setUser(first);
    expect(users.hasUser()).toBe(true);
    expect(users.getUsername()).toBe('First.Admin@Example.com ');
    expect(users.getUID()).toBe('uid-first');
  });

  it('replaces the session on every later login and never clears it', () => {
    users.setUser(first);
    users.setUser(second);
    expect([users.hasUser(), users.getUsername(), users.getUID()]).toEqual([
      true,
      'second@example.com',
      'uid-second',
    ]);
    users.setUser(first);
    expect([users.hasUser(), users.getUsername(), users.getUID()]).toEqual([
      true,
      first.kullanici,
      first.id,
    ]);
  });

  it('holds a copy: changing the record it was given afterwards changes nothing', () => {
    const typed = { kullanici: 'typed@example.com', id: 'uid-typed' };
    users.setUser(typed);
    // Overwrites both fields of the caller's object in place. Had the service kept the reference,
    // its getters would now answer with the second account.
    Object.assign(typed, second);
    expect([users.getUsername(), users.getUID()]).toEqual(['typed@example.com', 'uid-typed']);
  });

  it('keeps the session in memory only: nothing is stored, and a new start holds none', () => {
    users.setUser(first);
    expect([localStorage.length, sessionStorage.length, document.cookie]).toEqual([0, 0, '']);
    // Discards the injector and the root instance in it, so the next inject builds a new service,
    // as a restart would.
    TestBed.resetTestingModule();
    expect(TestBed.inject(UserService).hasUser()).toBe(false);
  });
});
