/*
 * Checks the translator from its parts up: lookup finds a text by dotted key, fill puts values
 * into it, and createTranslator joins both with a current language and tables loaded on demand.
 * Texts missing from the chosen table come from the fallback table, and failing that the key
 * itself is shown. Loading may finish late, out of order or not at all, and subscribers hear of
 * each change, so most cases here control when a table arrives.
 */
import { createTranslator, fill, lookup, type Table } from '@/lib/translator';

/**
 * The key 'only' has no Hindi counterpart, which lets a case show the fallback for a single text.
 */
const en: Table = { auth: { login: 'Login', resendIn: 'Resend in {{timer}}s' }, only: 'English' };
const hi: Table = { auth: { login: 'लॉग इन', resendIn: '{{ timer }} सेकंड में' } };

describe('lookup and fill', () => {
  // Only a text at the end of the path counts: 'auth' stops at a table and 'auth.login.more' goes
  // past a text. 'toString' must not find the method every object inherits.
  it.each<[string, string | undefined]>([
    ['auth.login', 'Login'],
    ['only', 'English'],
    ['auth', undefined],
    ['auth.login.more', undefined],
    ['auth.missing', undefined],
    ['toString', undefined],
  ])('looks up %p', (key, text) => {
    expect(lookup(en, key)).toBe(text);
  });

  // A placeholder without a value stays as written, and inherited names such as constructor do not
  // count as values. The number 0 does, so a test for truthiness would break the countdown's last
  // second.
  it.each<[string, Record<string, string | number> | undefined, string]>([
    ['Resend in {{timer}}s', { timer: 42 }, 'Resend in 42s'],
    ['{{ timer }} सेकंड', { timer: 0 }, '0 सेकंड'],
    ['at {{time}}', {}, 'at {{time}}'],
    ['at {{constructor}}', {}, 'at {{constructor}}'],
    ['{{a}} and {{a}}', { a: 'x' }, 'x and x'],
    ['no braces', undefined, 'no braces'],
  ])('fills %p', (text, values, filled) => {
    expect(fill(text, values)).toBe(filled);
  });
});

describe('createTranslator', () => {
  // Hands the resolve and reject of each load to the test, in the order the loads began, so a case
  // decides when a table arrives or fails.
  function deferredHindi() {
    const loads: { resolve: (table: Table) => void; reject: (error: Error) => void }[] = [];
    const loader = jest.fn(
      () => new Promise<Table>((resolve, reject) => loads.push({ resolve, reject })),
    );
    return { loads, loader };
  }

  it('switches at once, shows the texts once their table has loaded, and falls back to the first', async () => {
    const { loads, loader } = deferredHindi();
    const translator = createTranslator({ fallback: en, loaders: { hi: loader }, language: 'en' });
    const seen: string[] = [];
    const stop = translator.subscribe(() => seen.push(translator.current()('auth.login')));

    const switched = translator.changeLanguage('hi');
    // The repeated choice joins the load already under way, hence the single loader call below.
    void translator.changeLanguage('hi');
    expect(translator.language).toBe('hi');
    expect(translator.t('auth.login')).toBe('Login');
    expect(loader).toHaveBeenCalledTimes(1);

    loads[0].resolve(hi);
    await switched;
    expect(translator.t('auth.resendIn', { timer: 7 })).toBe('7 सेकंड में');
    expect(translator.t('only')).toBe('English');
    expect(translator.t('no.such.key')).toBe('no.such.key');
    // Two changes were announced: the switch itself, still showing the fallback text, and the
    // arrival of the table.
    expect(seen).toEqual(['Login', 'लॉग इन']);

    stop();
    await translator.changeLanguage('en');
    expect(seen).toHaveLength(2);
    expect(translator.t('auth.login')).toBe('Login');
  });

  // A loader may return its table directly instead of a promise. Then there is no moment in the
  // fallback language, and a second announcement would be a needless redraw.
  it('takes a table at hand at the switch itself, with one change', () => {
    const translator = createTranslator({
      fallback: en,
      loaders: { hi: () => hi },
      language: 'en',
    });
    const listener = jest.fn(() => translator.current()('auth.login'));
    translator.subscribe(listener);
    void translator.changeLanguage('hi');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveReturnedWith('लॉग इन');
  });

  it('keeps the later choice when an earlier language finishes loading after it', async () => {
    const { loads, loader } = deferredHindi();
    const translator = createTranslator({ fallback: en, loaders: { hi: loader }, language: 'en' });
    // Kept to show at the end that current() hands out a new function after a change, even when
    // the language is back where it began, so code comparing references notices.
    const before = translator.current();
    const hindi = translator.changeLanguage('hi');
    await translator.changeLanguage('en');
    // The Hindi table arrives after English was chosen again; it must not bring its language back.
    loads[0].resolve(hi);
    await hindi;
    expect(translator.language).toBe('en');
    expect(translator.t('auth.login')).toBe('Login');
    expect(translator.current()).not.toBe(before);
  });

  it('stays readable in the fallback when a table cannot load, and tries again at the next choice', async () => {
    const { loads, loader } = deferredHindi();
    const onLoadError = jest.fn();
    const translator = createTranslator({
      fallback: en,
      loaders: { hi: loader },
      language: 'hi',
      onLoadError,
    });
    // The load began at creation, because the starting language is not the fallback's. The choice
    // on the next line joins that failing load and still resolves, so callers need no catch; the
    // error goes to onLoadError.
    loads[0].reject(new Error('offline'));
    await translator.changeLanguage('hi');
    expect(onLoadError).toHaveBeenCalledWith('hi', expect.any(Error));
    expect(translator.t('auth.login')).toBe('Login');

    // A failed load is not remembered, so this choice calls the loader afresh and its promise is
    // the second in the list.
    const again = translator.changeLanguage('hi');
    loads[1].resolve(hi);
    await again;
    expect(translator.t('auth.login')).toBe('लॉग इन');
  });
});
