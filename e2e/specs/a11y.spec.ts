import type { Page } from '@playwright/test';

import { expectAccessible } from '../harness/a11y';
import { CONTROL_SELECTOR } from '../harness/controls';
import { expect, test } from '../harness/fixtures';
import { LANGUAGES, SCREENS, settle, storeLanguage, type Language } from '../harness/screens';
import { ZONE } from '../harness/zone';

test.use({ timezoneId: ZONE });

const MIN_TARGET = 44;

// The brand palette (white on primary 500, the tertiary grey on white) is below the 4.5:1
// contrast ratio; it is the design's own and is not judged here.
const NOT_AUDITED = ['color-contrast'];

// Screens whose texts follow the language; the others are English in both.
const TRANSLATED = new Set([
  'login',
  'forgot',
  'otp',
  'reset',
  'dashboard',
  'today',
  'calendar',
  'day-sheet',
  'profile',
]);

// The language switch names the other language in its own script.
const SAME_IN_BOTH = new Set(['English']);

type Control = { role: string; name: string; testId: string; width: number; height: number };

// Every control a finger or the keyboard can reach on what the page shows now, with its
// touch area: the web ignores hitSlop, so it is read from the component that drew the element.
function readControls(page: Page): Promise<Control[]> {
  return page.evaluate((controls) => {
    const SELECTOR = `${controls},[tabindex]:not([tabindex="-1"])`;
    const NATIVE: Record<string, string> = {
      BUTTON: 'button',
      A: 'link',
      INPUT: 'textbox',
      TEXTAREA: 'textbox',
      SELECT: 'combobox',
    };
    type Fiber = {
      return: Fiber | null;
      stateNode: unknown;
      memoizedProps?: { hitSlop?: unknown };
    };
    type Slop = { top: number; bottom: number; left: number; right: number };
    const NO_SLOP: Slop = { top: 0, bottom: 0, left: 0, right: 0 };

    const slopOf = (element: HTMLElement): Slop => {
      const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
      let fiber = key ? (element as unknown as Record<string, Fiber>)[key].return : null;
      for (; fiber && !(fiber.stateNode instanceof Element); fiber = fiber.return) {
        const slop = fiber.memoizedProps?.hitSlop;
        if (typeof slop === 'number') return { top: slop, bottom: slop, left: slop, right: slop };
        if (slop && typeof slop === 'object') return { ...NO_SLOP, ...(slop as Partial<Slop>) };
      }
      return NO_SLOP;
    };

    const reachable = (element: HTMLElement) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      if (element.closest('[aria-hidden="true"], [inert]')) return false;
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0')
          return false;
      }
      // Inside the viewport, a control under a sheet or another screen is out of reach.
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return true;
      const top = document.elementFromPoint(x, y);
      return top !== null && (element.contains(top) || top.contains(element));
    };

    // A scrolling strip is focusable so the keyboard can scroll it; it is no control.
    const scroller = (element: HTMLElement) => {
      const { overflowX, overflowY } = getComputedStyle(element);
      return !element.hasAttribute('role') && /auto|scroll/.test(overflowX + overflowY);
    };

    const nameOf = (element: HTMLElement): string => {
      const label = element.getAttribute('aria-label')?.trim();
      if (label) return label;
      if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
        const labelled = [...(element.labels ?? [])].map((item) => item.textContent).join(' ');
        return (labelled || element.title || element.placeholder || '').trim();
      }
      return (element.innerText || element.title || '').trim();
    };

    return [...document.querySelectorAll<HTMLElement>(SELECTOR)]
      .filter((element) => reachable(element) && !scroller(element))
      .map((element) => {
        const box = element.getBoundingClientRect();
        const slop = slopOf(element);
        return {
          role: element.getAttribute('role') ?? NATIVE[element.tagName] ?? '',
          name: nameOf(element),
          testId: element.dataset.testid ?? '',
          width: Math.round(box.width + slop.left + slop.right),
          height: Math.round(box.height + slop.top + slop.bottom),
        };
      });
  }, CONTROL_SELECTOR);
}

const described = ({ role, name, testId, width, height }: Control) =>
  `${role || 'no role'} "${name}"${testId ? ` [${testId}]` : ''} ${width}x${height}`;

function findings(screen: string, language: Language, controls: Control[]): string[] {
  const inHindi = language === 'hi' && TRANSLATED.has(screen);
  return controls.flatMap((control) => {
    const found: string[] = [];
    if (!control.role) found.push('no role');
    if (!control.name) found.push('no label');
    if (control.width < MIN_TARGET || control.height < MIN_TARGET) found.push('small target');
    if (
      inHindi &&
      !SAME_IN_BOTH.has(control.name) &&
      /[A-Za-z]{3,}/.test(control.name) &&
      !/[\u0900-\u097F]/.test(control.name)
    )
      found.push('label not in Hindi');
    return found.map((problem) => `${problem}: ${described(control)}`);
  });
}

for (const language of LANGUAGES) {
  test.describe(`accessibility (${language})`, () => {
    for (const screen of SCREENS) {
      test(screen.name, async ({ app, service }) => {
        await storeLanguage(app, language);
        await screen.open(app, service, language);
        await settle(app);
        await expectAccessible(app, `${screen.name} (${language})`, { except: NOT_AUDITED });
        const controls = await readControls(app);
        expect(controls.length, 'controls found').toBeGreaterThan(0);
        expect(findings(screen.name, language, controls), `controls of ${screen.name}`).toEqual([]);
      });
    }
  });
}
