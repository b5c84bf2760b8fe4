/**
 * State of the signed-in session that must survive a reload of this browser tab (the browser's
 * pull-to-refresh, a tap on reload, the system dropping a background tab) but nothing more: it
 * lives in `sessionStorage`, so another tab or a closed one starts without it. Every key carries
 * the session scope it belongs to; a sign-out or a store change drops all of it.
 */
const PREFIX = 'session:';

function storage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    // Refused outright (storage disabled for the site): the state is kept in memory only.
    return null;
  }
}

function fullKey(name: string, scope: string): string {
  return `${PREFIX}${name}:${scope}`;
}

export const SessionTabStore = {
  /** The stored value, or none when there is none or it is no longer readable. */
  read(name: string, scope: string): unknown {
    const text = storage()?.getItem(fullKey(name, scope));
    if (text === null || text === undefined) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  },

  /** A full storage (quota) keeps the previous copy; the session goes on in memory. */
  write(name: string, scope: string, value: unknown): void {
    try {
      storage()?.setItem(fullKey(name, scope), JSON.stringify(value));
    } catch {
      // See above.
    }
  },

  remove(name: string, scope: string): void {
    storage()?.removeItem(fullKey(name, scope));
  },

  /** Drops what every session kept in this tab: after a sign-out or a store change. */
  clear(): void {
    const store = storage();
    if (!store) return;
    const keys: string[] = [];
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i);
      if (key?.startsWith(PREFIX)) keys.push(key);
    }
    for (const key of keys) store.removeItem(key);
  },
};
