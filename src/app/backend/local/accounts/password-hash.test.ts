/*
 * Checks that hashing salts each password afresh and that matching accepts the exact password
 * alone.
 */
import { hashPassword, passwordMatches } from './password-hash';

describe('password hash', () => {
  it('keeps a salted digest, not the password, and a new salt for every hash', async () => {
    const first = await hashPassword('secret1');
    const second = await hashPassword('secret1');
    const text = new TextEncoder().encode('secret1');

    expect(first.digest).toHaveLength(32);
    expect(Buffer.from(first.digest).includes(Buffer.from(text))).toBe(false);
    expect(Buffer.from(first.salt).equals(Buffer.from(second.salt))).toBe(false);
    // The salt is hashed ahead of the text, so equal passwords still give different digests.
    expect(Buffer.from(first.digest).equals(Buffer.from(second.digest))).toBe(false);
  });

  it.each([
    ['the same password', 'secret1', true],
    ['another password', 'secret2', false],
    ['the password in other letter case', 'Secret1', false],
    ['an empty password', '', false],
  ])('matches %s: %s', async (_, attempt, matches) => {
    const stored = await hashPassword('secret1');
    // The attempt is hashed with the stored salt; a fresh one would make even the right password
    // fail.
    await expect(passwordMatches(attempt, stored)).resolves.toBe(matches);
  });
});
