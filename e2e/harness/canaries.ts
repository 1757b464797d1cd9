import { expect, type Page, type Response } from '@playwright/test';

// The one place where the web build may keep a secret: the token store's entry.
export const TOKEN_ENTRY = 'localStorage:veltrona.secure.user_token';

type Kind = 'password' | 'mpin' | 'code' | 'token';
type Entry = { where: string; value: string };

// Every stored value the page can reach: both web storages, cookies and every IndexedDB store.
function readStorage(page: Page): Promise<Entry[]> {
  return page.evaluate(async () => {
    const entries: Entry[] = [];
    for (const [area, store] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let index = 0; index < store.length; index += 1) {
        const key = store.key(index)!;
        entries.push({ where: `${area}:${key}`, value: store.getItem(key) ?? '' });
      }
    }
    entries.push({ where: 'cookie', value: document.cookie });
    const request = <T>(operation: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        operation.onsuccess = () => resolve(operation.result);
        operation.onerror = () => reject(operation.error);
      });
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await request(indexedDB.open(name));
      for (const storeName of [...db.objectStoreNames]) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const [keys, values] = await Promise.all([
          request(store.getAllKeys()),
          request(store.getAll()),
        ]);
        entries.push({
          where: `indexedDB:${name}/${storeName}`,
          value: JSON.stringify({ keys, values }),
        });
      }
      db.close();
    }
    return entries;
  });
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// A short number counts only where it stands alone, so that "7391" is not found in a hash.
function finder(secret: string): RegExp {
  const variants = [...new Set([secret, encodeURIComponent(secret)])].map(escape).join('|');
  return /^\d+$/.test(secret)
    ? new RegExp(`(?<![0-9A-Za-z])(?:${variants})(?![0-9A-Za-z])`)
    : new RegExp(variants);
}

/**
 * Watches a page for canary secrets: every console line and page error, every URL it requests
 * or navigates to, and (on `expectClean`) everything it keeps in storage. Tokens handed out by
 * the sign-in operations are added as they arrive.
 */
export class SecretWatch {
  private readonly secrets = new Map<string, Kind>();
  private readonly lines: string[] = [];
  private readonly urls: string[] = [];
  private readonly pending: Promise<void>[] = [];

  constructor(private readonly page: Page) {
    page.on('console', (message) =>
      this.lines.push(`console.${message.type()}: ${message.text()}`),
    );
    page.on('pageerror', (error) => this.lines.push(`pageerror: ${error.message}`));
    page.on('request', (request) => this.urls.push(request.url()));
    page.on('framenavigated', (frame) => this.urls.push(frame.url()));
    page.on('response', (response) => this.pending.push(this.takeToken(response)));
  }

  add(kind: Kind, value: string) {
    this.secrets.set(value, kind);
  }

  get tokens() {
    return [...this.secrets].filter(([, kind]) => kind === 'token').map(([value]) => value);
  }

  private async takeToken(response: Response) {
    const { pathname } = new URL(response.url());
    if (response.request().method() !== 'POST') return;
    if (!/\/api\/v1\/(user-login|auth\/social-login)$/.test(pathname)) return;
    const body: unknown = await response.json().catch(() => null);
    const token = (body as { token?: unknown } | null)?.token;
    if (typeof token === 'string' && token) this.add('token', token);
  }

  /** No secret in any console line, URL or stored value, the token store's entry apart. */
  async expectClean() {
    await Promise.all(this.pending);
    const stored = await readStorage(this.page);
    const found: string[] = [];
    for (const [secret, kind] of this.secrets) {
      const pattern = finder(secret);
      for (const line of this.lines) if (pattern.test(line)) found.push(`${kind} in ${line}`);
      for (const url of this.urls) if (pattern.test(url)) found.push(`${kind} in URL ${url}`);
      for (const { where, value } of stored) {
        if (kind === 'token' && where === TOKEN_ENTRY) continue;
        if (pattern.test(value)) found.push(`${kind} in ${where}`);
      }
    }
    expect(this.secrets.size, 'canaries watched').toBeGreaterThan(0);
    expect(found, 'secrets outside the token store').toEqual([]);
    // The token store holds a token of this run or nothing.
    const entry = stored.find(({ where }) => where === TOKEN_ENTRY);
    if (entry) expect(this.tokens).toContain(entry.value);
    return stored;
  }
}
