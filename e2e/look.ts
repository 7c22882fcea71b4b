// Checks of how a screen is drawn, run in the page: shadows that the browser would draw as a hard
// band, controls that touch the edges of a sheet or dialog, and controls nested in one another.
import { expect, type Page } from './fixtures';

/** The inner inset of every sheet and dialog body (the kit's `SHEET_INSET`). */
export const SHEET_INSET = 20;

/** Problems of the whole page, each a line naming the element; an empty list when it looks right. */
export async function lookProblems(page: Page, inset = SHEET_INSET): Promise<string[]> {
  return page.evaluate((inset) => {
    const problems: string[] = [];
    const name = (el: Element): string => {
      const owner = el.closest('[data-testid]');
      const id = owner ? `#${owner.getAttribute('data-testid')}` : '';
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      return `${el.tagName.toLowerCase()}${id}${text ? ` "${text}"` : ''}`;
    };

    // A shadow layer with no blur and an opaque colour is a hard band, not a shadow.
    const layers = (value: string): string[] => {
      const out: string[] = [];
      let depth = 0;
      let start = 0;
      for (let i = 0; i < value.length; i += 1) {
        if (value[i] === '(') depth += 1;
        else if (value[i] === ')') depth -= 1;
        else if (value[i] === ',' && depth === 0) {
          out.push(value.slice(start, i));
          start = i + 1;
        }
      }
      out.push(value.slice(start));
      return out.map((layer) => layer.trim());
    };
    for (const el of Array.from(document.querySelectorAll('*'))) {
      const shadow = getComputedStyle(el).boxShadow;
      if (!shadow || shadow === 'none') continue;
      for (const layer of layers(shadow)) {
        const color = layer.match(/rgba?\([^)]*\)/)?.[0] ?? 'rgb(0, 0, 0)';
        const channels = color
          .replace(/[^\d.,]/g, '')
          .split(',')
          .map(Number);
        const alpha = channels.length > 3 ? channels[3] : 1;
        const [x = 0, y = 0, blur = 0, spread = 0] = layer
          .replace(color, '')
          .split(/\s+/)
          .filter((part) => part !== '' && part !== 'inset')
          .map((part) => parseFloat(part));
        if (blur === 0 && alpha >= 0.5 && (x !== 0 || y !== 0 || spread !== 0)) {
          problems.push(`${name(el)}: opaque shadow without blur (${layer})`);
        }
      }
    }

    // No control inside another: the browser cannot nest buttons, and neither can a finger.
    const CONTROL = [
      'button',
      'a[href]',
      'input',
      'textarea',
      'select',
      '[role="button"]',
      '[role="link"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="switch"]',
      '[role="tab"]',
      '[role="slider"]',
      '[tabindex]:not([tabindex="-1"]):not([role="none"])',
    ].join(', ');
    for (const outer of Array.from(document.querySelectorAll(CONTROL))) {
      if (outer.matches('input, textarea, select')) continue;
      const inner = outer.querySelector(CONTROL);
      if (inner) problems.push(`${name(inner)} inside the control ${name(outer)}`);
    }

    // What an element draws: its own box when it paints a ground, a border or text; else what its
    // children draw (a button's touch area may reach past its drawn circle, unseen).
    const paints = (el: Element): boolean => {
      const style = getComputedStyle(el);
      const seen = (color: string) => !/rgba\([^)]*,\s*0\)|transparent/.test(color);
      return (
        seen(style.backgroundColor) ||
        (parseFloat(style.borderTopWidth) > 0 && seen(style.borderTopColor)) ||
        el instanceof SVGElement ||
        Array.from(el.childNodes).some(
          (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
        )
      );
    };
    const drawn = (el: Element): DOMRect | null => {
      if (paints(el)) return el.getBoundingClientRect();
      const parts = Array.from(el.children)
        .map(drawn)
        .filter((r): r is DOMRect => r != null && r.width > 0 && r.height > 0);
      if (parts.length === 0) return null;
      const left = Math.min(...parts.map((r) => r.left));
      const top = Math.min(...parts.map((r) => r.top));
      const right = Math.max(...parts.map((r) => r.right));
      const bottom = Math.max(...parts.map((r) => r.bottom));
      return new DOMRect(left, top, right - left, bottom - top);
    };

    // In a sheet or dialog, every control and every line of text keeps the inset from the box's
    // sides, and the box stays on the screen.
    const width = document.documentElement.clientWidth;
    for (const box of Array.from(
      document.querySelectorAll('[data-testid="sheet-box"], [data-testid="dialog-box"]'),
    )) {
      const frame = box.getBoundingClientRect();
      if (frame.width === 0) continue;
      if (frame.left < -0.5 || frame.right > width + 0.5) {
        problems.push(`${name(box)} runs off the screen`);
      }
      const inner = Array.from(box.querySelectorAll('*')).filter(
        (el) =>
          el.matches(CONTROL) ||
          Array.from(el.childNodes).some(
            (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
          ),
      );
      for (const el of inner) {
        const r = drawn(el);
        if (!r || r.width === 0 || r.height === 0) continue;
        if (r.left < frame.left + inset - 0.5 || r.right > frame.right - inset + 0.5) {
          const left = Math.round(r.left - frame.left);
          const right = Math.round(frame.right - r.right);
          problems.push(`${name(el)} is ${left} from the left and ${right} from the right`);
        }
      }
    }
    return problems;
  }, inset);
}

/** The page looks right: see `lookProblems`. */
export async function expectGoodLook(page: Page, where: string): Promise<void> {
  expect(await lookProblems(page), where).toEqual([]);
}
