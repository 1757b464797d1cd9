// The app's translator: texts looked up by dotted key in the current language's table, with
// `{{name}}` placeholders filled in, falling back to the first language's table. Tables other
// than the fallback are loaded when their language is first chosen.

export type Table = { readonly [name: string]: string | Table };
export type Values = Readonly<Record<string, string | number>>;

/** The text under a dotted key such as "auth.errors.loginFailed", if the table holds one. */
export function lookup(table: Table | undefined, key: string): string | undefined {
  let node: string | Table | undefined = table;
  for (const name of key.split('.')) {
    if (node === undefined || typeof node === 'string') return undefined;
    node = node[name];
  }
  return typeof node === 'string' ? node : undefined;
}

/** `text` with each `{{name}}` replaced by the value given under that name. */
export function fill(text: string, values?: Values): string {
  if (!values) return text;
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}

export type Translator = {
  /** The language of lookups: any code, a language without a table reads the fallback's. */
  readonly language: string;
  t(key: string, values?: Values): string;
  /** Switches at once; the texts follow when the language's table has loaded. */
  changeLanguage(code: string): Promise<void>;
  /** Calls `listener` whenever the texts may have changed; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** `t` as a new function whenever the texts may have changed (a store's snapshot). */
  current(): (key: string, values?: Values) => string;
};

export function createTranslator(options: {
  fallback: Table;
  /** The other tables by language code, at hand or loaded when first chosen. */
  loaders: Readonly<Record<string, () => Table | Promise<Table>>>;
  language: string;
  onLoadError?: (code: string, error: unknown) => void;
}): Translator {
  const { fallback, loaders, onLoadError } = options;
  const tables = new Map<string, Table>();
  const pending = new Map<string, Promise<void>>();
  const listeners = new Set<() => void>();
  let language = options.language;

  const t = (key: string, values?: Values) =>
    fill(lookup(tables.get(language), key) ?? lookup(fallback, key) ?? key, values);
  let current = (key: string, values?: Values) => t(key, values);

  const changed = () => {
    current = (key, values) => t(key, values);
    for (const listener of [...listeners]) listener();
  };

  // A table at hand is taken at once; one being fetched is fetched once at a time, and a
  // failed fetch is tried again at the next choice.
  function load(code: string): Promise<void> {
    const loader = Object.hasOwn(loaders, code) ? loaders[code] : undefined;
    if (!loader || tables.has(code)) return Promise.resolve();
    const existing = pending.get(code);
    if (existing) return existing;
    const table = loader();
    if (!(table instanceof Promise)) {
      tables.set(code, table);
      return Promise.resolve();
    }
    const loading = table
      .then((loaded) => {
        tables.set(code, loaded);
        if (language === code) changed();
      })
      .catch((error: unknown) => onLoadError?.(code, error))
      .finally(() => pending.delete(code));
    pending.set(code, loading);
    return loading;
  }

  void load(language);

  return {
    get language() {
      return language;
    },
    t,
    changeLanguage(code) {
      const switched = code !== language;
      language = code;
      const loading = load(code);
      if (switched) changed();
      return loading;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    current: () => current,
  };
}
