/** A password as the local accounts keep it: a salted SHA-256 digest, never the text itself. */
export interface PasswordHash {
  readonly salt: Uint8Array<ArrayBuffer>;
  readonly digest: Uint8Array<ArrayBuffer>;
}

export async function hashPassword(
  password: string,
  salt: Uint8Array<ArrayBuffer> = crypto.getRandomValues(new Uint8Array(16)),
): Promise<PasswordHash> {
  const text = new TextEncoder().encode(password);
  const input = new Uint8Array(salt.length + text.length);
  input.set(salt);
  input.set(text, salt.length);
  return { salt, digest: new Uint8Array(await crypto.subtle.digest('SHA-256', input)) };
}

/** Compares every byte whatever the first difference, so the time taken tells nothing. */
export async function passwordMatches(password: string, stored: PasswordHash): Promise<boolean> {
  const { digest } = await hashPassword(password, stored.salt);
  let difference = digest.length ^ stored.digest.length;
  for (let i = 0; i < stored.digest.length; i++) difference |= digest[i] ^ stored.digest[i];
  return difference === 0;
}
