/**
 * The part of the console's and the portal's restore that runs before their code is loaded: a token
 * and a stored user that is a JSON object make a session; anything else, a storage error included,
 * makes none (the broken values stay until the next sign-in or sign-out replaces them).
 */
export type StoredUser = Record<string, unknown>;

export async function readStoredSession(
  readToken: () => Promise<string | null>,
  readUserText: () => Promise<string | null>,
): Promise<StoredUser | null> {
  try {
    const [token, userText] = await Promise.all([readToken(), readUserText()]);
    if (!token || !userText) return null;
    const user: unknown = JSON.parse(userText);
    return typeof user === 'object' && user !== null && !Array.isArray(user) ? (user as StoredUser) : null;
  } catch {
    return null;
  }
}
