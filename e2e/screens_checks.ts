// What the screen checks look for on a settled page, read in the page itself from what the browser
// has laid out: anything drawn outside the screen's width, a text cut short, a value shown as
// received that does not read in its own order, a pressable without a name, something hidden
// from sight that assistive technology still reads, and a text drawn in another typeface than the
// app's. Each fault comes back as one line of text. Beside them, measures that a walk compares
// between pages: where a page's top-bar title stands, whether an element stands in the middle of
// its column, whether a row's text stands beside its icon.
import type { Page } from '@playwright/test';

import { appFontFamilies } from '../src/theme/app_fonts';

export type FaultKind = 'outside-screen' | 'text-cut' | 'bidi' | 'direction-icon' | 'unnamed-pressable' | 'hidden-but-read' | 'typeface';

/** The font families a text of the app may be drawn in: the app's typeface, one family per weight. */
export const APP_FONT_FAMILIES: readonly string[] = Object.values(appFontFamilies);

export interface ScreenFault {
  kind: FaultKind;
  where: string;
}

/** Runs every check on the page as it is now. */
export function screenFaults(page: Page): Promise<ScreenFault[]> {
  return page.evaluate(inPageChecks, { appFonts: [...APP_FONT_FAMILIES] });
}

function inPageChecks({ appFonts }: { appFonts: string[] }): ScreenFault[] {
  const faults: ScreenFault[] = [];
  const vw = document.documentElement.clientWidth;
  const vh = document.documentElement.clientHeight;
  const SLACK = 1;
  // Text widths are measured in fractions of a pixel; their boxes are rounded.
  const TEXT_SLACK = 2;
  // Icon fonts draw their glyphs from the private use area: such a glyph is no name.
  const ICON_GLYPHS = /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/gu;

  const describe = (el: Element): string => {
    const parts: string[] = [];
    let node: Element | null = el;
    while (node && parts.length < 3) {
      const id = node.getAttribute('data-testid');
      if (id) {
        parts.push(`#${id}`);
        break;
      }
      node = node.parentElement;
    }
    const text = (el.textContent ?? '').replace(ICON_GLYPHS, '').trim().slice(0, 60);
    const label = el.getAttribute('aria-label');
    return `${el.tagName.toLowerCase()}${parts.length ? ` in ${parts[0]}` : ''}${label ? ` [${label}]` : ''}${text ? ` "${text}"` : ''}`;
  };

  // Only what is drawn: the pages below the top one and the tabs not shown are out of the layout.
  // A tab not shown lies under the one shown, marked hidden from assistive technology.
  const hiddenFromAT = (el: Element): boolean => {
    for (let node: Element | null = el; node; node = node.parentElement) {
      if (node.getAttribute('aria-hidden') === 'true' || node.hasAttribute('inert')) return true;
    }
    return !(el as HTMLElement).checkVisibility({ checkVisibilityCSS: true });
  };
  const drawn = (el: Element) => (el as HTMLElement).checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && !hiddenFromAT(el);
  const style = (el: Element) => getComputedStyle(el);
  const scrollsSideways = (el: Element) => {
    const s = style(el);
    return (s.overflowX === 'auto' || s.overflowX === 'scroll') && el.scrollWidth > el.clientWidth + SLACK;
  };
  const insideSidewaysList = (el: Element) => {
    for (let node = el.parentElement; node; node = node.parentElement) if (scrollsSideways(node)) return true;
    return false;
  };
  const ownText = (el: Element) =>
    [...el.childNodes]
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent ?? '')
      .join('')
      .replace(ICON_GLYPHS, '')
      .trim();

  const all = [...document.body.querySelectorAll('*')].filter((el) => !(el instanceof SVGElement) || el instanceof SVGSVGElement);

  // 1. Outside the screen's width.
  for (const el of all) {
    if (!drawn(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.top >= vh * 4) continue;
    if (r.right > vw + SLACK || r.left < -SLACK) {
      if (insideSidewaysList(el)) continue;
      // Report the outermost element only: its children follow it out.
      const parent = el.parentElement;
      if (parent && drawn(parent)) {
        const p = parent.getBoundingClientRect();
        if (p.right > vw + SLACK || p.left < -SLACK) continue;
      }
      faults.push({ kind: 'outside-screen', where: `${describe(el)} spans ${Math.round(r.left)}..${Math.round(r.right)} of ${vw}` });
    }
  }

  // 2. Texts cut short: the text runs past its own box, or past a box that clips it, without a
  // line limit that ends it with an ellipsis.
  const lineLimited = (el: Element) => {
    const s = style(el);
    return s.textOverflow === 'ellipsis' || (s.webkitLineClamp !== '' && s.webkitLineClamp !== 'none');
  };
  const textElements = all.filter((el) => ownText(el) !== '' && drawn(el));
  for (const el of textElements) {
    if (lineLimited(el)) continue;
    const range = document.createRange();
    range.selectNodeContents(el);
    // One rectangle per line; a glyph box may stand a little above and below its line (the
    // font's ascent and descent), which is no cut, so a line counts as cut vertically only when
    // its middle lies outside the box.
    const lines = [...range.getClientRects()].filter((line) => line.width > 0);
    if (lines.length === 0) continue;
    const box = el.getBoundingClientRect();
    // A space at the end of a wrapped line hangs past the box.
    const slack = Math.max(TEXT_SLACK, parseFloat(style(el).fontSize) * 0.35);
    const pastX = (line: DOMRect, c: DOMRect) => line.right > c.right + slack || line.left < c.left - slack;
    const pastY = (line: DOMRect, c: DOMRect) => (line.top + line.bottom) / 2 > c.bottom || (line.top + line.bottom) / 2 < c.top;
    if (lines.some((line) => pastX(line, box))) {
      const t = range.getBoundingClientRect();
      faults.push({ kind: 'text-cut', where: `${describe(el)} runs past its box (${Math.round(t.width)} wide in ${Math.round(box.width)})` });
      continue;
    }
    // A text that clips itself hides the lines below its own foot.
    const ownY = style(el).overflowY;
    if ((ownY === 'hidden' || ownY === 'clip') && lines.some((line) => pastY(line, box))) {
      faults.push({ kind: 'text-cut', where: `${describe(el)} is cut at the foot of its own ${Math.round(box.width)}x${Math.round(box.height)} box` });
      continue;
    }
    // Past a list that scrolls, what lies beyond its edge is scrolled to, not cut.
    let scrollsX = false;
    let scrollsY = false;
    for (let node = el.parentElement; node; node = node.parentElement) {
      // A text nested in a text with a line limit ends where that limit ends it.
      if (lineLimited(node)) break;
      const s = style(node);
      if (scrollsSideways(node)) scrollsX = true;
      const clipsX = !scrollsX && s.overflowX !== 'visible';
      const clipsY = !scrollsY && (s.overflowY === 'hidden' || s.overflowY === 'clip');
      if (s.overflowY === 'auto' || s.overflowY === 'scroll') scrollsY = true;
      if (!clipsX && !clipsY) continue;
      const c = node.getBoundingClientRect();
      if (c.width < 1 || c.height < 1) break;
      const cutX = clipsX && lines.some((line) => pastX(line, c));
      if (cutX || (clipsY && lines.some((line) => pastY(line, c)))) {
        const side = cutX ? 'side' : 'foot';
        faults.push({ kind: 'text-cut', where: `${describe(el)} is cut at the ${side} of its ${Math.round(c.width)}x${Math.round(c.height)} container` });
        break;
      }
    }
  }

  // Every text is drawn in the app's typeface: the first family its style names is one of the
  // app's (an icon's glyph is drawn by the icon font and is no text here). A text field's typed
  // text and hint count as texts.
  const familyOf = (el: Element) => style(el).fontFamily.split(',')[0].trim().replace(/^["']|["']$/g, '');
  const typed = [...document.body.querySelectorAll('input, textarea')].filter((el) => drawn(el) && (el as HTMLInputElement).type !== 'file');
  for (const el of [...textElements, ...typed]) {
    const family = familyOf(el);
    if (!appFonts.includes(family)) faults.push({ kind: 'typeface', where: `${describe(el)} is drawn in "${family}"` });
  }

  // 3. Values shown as received read in their own order: dates and times as sent, phone numbers,
  // ids and codes, coordinates. Each character of such a value stands right of the one before it
  // on the same line. A value inside one that an earlier pattern matched is not checked again.
  const PHONE_DIGITS = { min: 8, max: 15 };
  const RECEIVED: { pattern: RegExp; accepts?: (value: string) => boolean }[] = [
    { pattern: /\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?/g },
    { pattern: /\+\d[\d ]{6,}\d/g },
    { pattern: /#?[A-Za-z]+[-_][A-Za-z0-9_-]*\d[A-Za-z0-9_-]*/g },
    // A pair of coordinates, then one alone (a latitude or a longitude, signed or not).
    { pattern: /-?\d{1,3}\.\d+,\s?-?\d{1,3}\.\d+/g },
    { pattern: /(?<![\w.,+-])[+-]?\d{1,3}\.\d+(?![\w.])/g },
    // A phone number written in groups of digits without "+" ("050 123 4567"): as many digits as
    // a phone number has, so that counts side by side ("12 15") are not taken for one.
    {
      pattern: /(?<![\w.,:/+-])\d{2,}(?: \d{2,})+(?![\w.,:/-])/g,
      accepts: (value) => {
        const digits = value.replace(/ /g, '').length;
        return digits >= PHONE_DIGITS.min && digits <= PHONE_DIGITS.max;
      },
    },
  ];
  // A text of its own (a root text, dir="auto" here) takes the direction of its first letter, on
  // the phone as in the browser; a text without a letter (digits, signs and spaces alone) takes the
  // layout's direction on the phone (a TextView's first-strong rule falls back to it, and the
  // style's writing direction is not read there), where the browser falls back to left to right.
  // While the values are measured such texts are laid out as the phone lays them out, so that a
  // lone "-46.633308" or "050 123 4567" under a right-to-left layout is seen as the phone shows it.
  // Letters inside an isolate do not count, as on both.
  const ISOLATED = /\u2066[^\u2069]*\u2069/g;
  const asOnPhone: { el: HTMLElement; dir: string | null; direction: string; priority: string }[] = [];
  for (const el of document.body.querySelectorAll<HTMLElement>('[dir="auto"]')) {
    if (el.closest('input, textarea') || /\p{L}/u.test((el.textContent ?? '').replace(ISOLATED, ''))) continue;
    const layout = el.parentElement ? style(el.parentElement).direction : 'ltr';
    asOnPhone.push({ el, dir: el.getAttribute('dir'), direction: el.style.getPropertyValue('direction'), priority: el.style.getPropertyPriority('direction') });
    el.setAttribute('dir', layout);
    el.style.setProperty('direction', layout, 'important');
  }
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    const holder = node.parentElement;
    if (!holder || !drawn(holder) || holder.closest('input, textarea')) continue;
    const checked: [number, number][] = [];
    for (const { pattern, accepts } of RECEIVED) {
      for (const match of text.matchAll(pattern)) {
        const start = match.index ?? 0;
        const end = start + match[0].length;
        if (accepts && !accepts(match[0])) continue;
        if (checked.some(([from, to]) => start >= from && end <= to)) continue;
        checked.push([start, end]);
        let previous: DOMRect | null = null;
        let scrambled = false;
        for (let i = start; i < start + match[0].length; i++) {
          if (text[i] === ' ') continue;
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const rect = range.getBoundingClientRect();
          if (rect.width === 0) continue;
          if (previous && Math.abs(previous.top - rect.top) < 2 && rect.left < previous.left - 0.5) scrambled = true;
          previous = rect;
        }
        if (scrambled) faults.push({ kind: 'bidi', where: `"${match[0]}" in ${describe(holder)} does not read in its own order` });
      }
    }
  }
  for (const { el, dir, direction, priority } of asOnPhone) {
    if (dir === null) el.removeAttribute('dir');
    else el.setAttribute('dir', dir);
    if (direction === '') el.style.removeProperty('direction');
    else el.style.setProperty('direction', direction, priority);
  }

  // A direction icon (a chevron or arrow that points forward or back) points to the edge it sits
  // at: forward at the end of a row, back at its start, whatever the reading direction. The
  // glyphs of the icon font that point left and right:
  const POINTS_LEFT = new Set([0xe5c4, 0xe5e0, 0xe5de, 0xe5cb, 0xe314, 0xe408, 0xf1e6, 0xe317, 0xe5dc]);
  const POINTS_RIGHT = new Set([0xe5c8, 0xe5e1, 0xe5df, 0xe941, 0xe5cc, 0xe315, 0xe409, 0xf1df, 0xe5dd]);
  for (const el of all) {
    if (el.childElementCount > 0) continue;
    const glyph = (el.textContent ?? '').trim().codePointAt(0) ?? 0;
    if ((!POINTS_LEFT.has(glyph) && !POINTS_RIGHT.has(glyph)) || !drawn(el)) continue;
    // The drawn direction: mirrored by each transform on the way up; a turned glyph points up or down.
    let flips = false;
    let turned = false;
    for (let node: Element | null = el; node; node = node.parentElement) {
      const m = new DOMMatrixReadOnly(style(node).transform === 'none' ? undefined : style(node).transform);
      if (Math.abs(m.b) > Math.abs(m.a)) turned = true;
      if (m.a < 0) flips = !flips;
    }
    if (turned) continue;
    const pointsLeft = POINTS_LEFT.has(glyph) !== flips;
    const r = el.getBoundingClientRect();
    const centre = (r.left + r.right) / 2;
    if (Math.abs(centre - vw / 2) < vw * 0.1) continue;
    if (pointsLeft !== centre < vw / 2) {
      faults.push({ kind: 'direction-icon', where: `${describe(el.parentElement ?? el)}: the ${pointsLeft ? 'left' : 'right'}-pointing icon at the ${centre < vw / 2 ? 'left' : 'right'} edge points away from it` });
    }
  }

  // 4. Every pressable has a name that says what it does (a count or an icon glyph is no name),
  // and nothing hidden from sight is still read by assistive technology.
  const PRESSABLE = '[role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"], [role="menuitem"], button, a[href], [tabindex="0"]';
  const nameOf = (el: Element): string => {
    const label = el.getAttribute('aria-label');
    if (label) return label;
    const by = el.getAttribute('aria-labelledby');
    if (by) return by.split(/\s+/).map((id) => document.getElementById(id)?.textContent ?? '').join(' ');
    let text = '';
    const collect = (node: Node) => {
      if (node instanceof Element && (node.getAttribute('aria-hidden') === 'true' || !(node as HTMLElement).checkVisibility({ checkVisibilityCSS: true }))) return;
      if (node.nodeType === Node.TEXT_NODE) text += node.textContent ?? '';
      else if (node instanceof Element && node !== el && node.getAttribute('aria-label')) text += ` ${node.getAttribute('aria-label')}`;
      else node.childNodes.forEach(collect);
    };
    el.childNodes.forEach(collect);
    return (text || el.getAttribute('title') || '').replace(ICON_GLYPHS, '').trim();
  };
  for (const el of document.body.querySelectorAll(PRESSABLE)) {
    if (hiddenFromAT(el) || !drawn(el)) continue;
    if (!/\p{L}/u.test(nameOf(el))) faults.push({ kind: 'unnamed-pressable', where: `${describe(el)} has no name (reads "${nameOf(el)}")` });
  }
  const zeroSizeClip = (el: Element) => {
    for (let node = el.parentElement; node; node = node.parentElement) {
      const s = style(node);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const c = node.getBoundingClientRect();
      if (c.width < 1 || c.height < 1) return true;
    }
    return false;
  };
  for (const el of all) {
    const pressable = el.matches(PRESSABLE);
    if (!pressable && ownText(el) === '') continue;
    if (hiddenFromAT(el)) continue;
    const r = el.getBoundingClientRect();
    const unseen = !(el as HTMLElement).checkVisibility({ checkOpacity: true }) || r.width < 1 || r.height < 1 || zeroSizeClip(el);
    if (unseen) faults.push({ kind: 'hidden-but-read', where: `${describe(el)} is out of sight but not hidden from assistive technology` });
  }
  return faults;
}

/** Where a page's top-bar title stands: its inset from the edge it starts at, and whether it is centred. */
export interface TitlePlace {
  text: string;
  /** Pixels between the title's first glyph and the screen's edge on the side the language starts at. */
  inset: number;
  centred: boolean;
}

/**
 * The page's top-bar title: the largest text that starts in the top bar (the first 56 px of the
 * page: the browser has no status bar) and is no button's label. Null when the page has none.
 */
export function topBarTitle(page: Page, rtl: boolean): Promise<TitlePlace | null> {
  return page.evaluate((rtl) => {
    const vw = document.documentElement.clientWidth;
    const hidden = (el: Element) => {
      for (let node: Element | null = el; node; node = node.parentElement) if (node.getAttribute('aria-hidden') === 'true' || node.hasAttribute('inert')) return true;
      return !(el as HTMLElement).checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
    };
    let best: { el: Element; size: number; rect: DOMRect } | null = null;
    for (const el of document.body.querySelectorAll('div, span, h1, h2')) {
      const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '').join('').replace(/[\uE000-\uF8FF]/g, '').trim();
      if (own === '' || hidden(el) || el.closest('[role="button"], [role="tab"], [role="dialog"], button, input, textarea')) continue;
      const range = document.createRange();
      range.selectNodeContents(el);
      const rect = range.getBoundingClientRect();
      if (rect.width <= 0 || rect.top < 0 || rect.top >= 56) continue;
      const size = parseFloat(getComputedStyle(el).fontSize);
      if (!best || size > best.size + 0.5 || (Math.abs(size - best.size) <= 0.5 && rect.top < best.rect.top)) best = { el, size, rect };
    }
    if (!best) return null;
    const centre = (best.rect.left + best.rect.right) / 2;
    return {
      text: (best.el.textContent ?? '').trim().slice(0, 40),
      inset: Math.round(rtl ? vw - best.rect.right : best.rect.left),
      centred: Math.abs(centre - vw / 2) < 4,
    };
  }, rtl);
}

/**
 * What should stand in the middle of its column: the column, and the element in it (a selector, or
 * null for the column's first icon: a glyph of the icon font).
 */
export interface CentredRule {
  what: string;
  column: string;
  element: string | null;
}

/** One line for each element of the rules that is drawn off the middle of its column (by more than 2 px). */
export function offCentre(page: Page, rules: readonly CentredRule[]): Promise<string[]> {
  return page.evaluate((rules) => {
    const found: string[] = [];
    const shown = (el: Element) => (el as HTMLElement).checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
    for (const rule of rules) {
      const column = [...document.querySelectorAll(rule.column)].find(shown);
      const glyph = (el: Element) => el.childElementCount === 0 && /^[\uE000-\uF8FF]+$/.test((el.textContent ?? '').trim());
      const element = column && [...column.querySelectorAll(rule.element ?? '*')].find((el) => shown(el) && (rule.element !== null || glyph(el)));
      if (!element || !column) {
        found.push(`${rule.what}: not drawn`);
        continue;
      }
      // A glyph or a text is measured by its ink: its box may be stretched across the column.
      const ink = document.createRange();
      ink.selectNodeContents(element);
      const e = element.childElementCount === 0 && (element.textContent ?? '').trim() !== '' ? ink.getBoundingClientRect() : element.getBoundingClientRect();
      const c = column.getBoundingClientRect();
      const s = getComputedStyle(column);
      const left = c.left + parseFloat(s.paddingLeft) + parseFloat(s.borderLeftWidth);
      const right = c.right - parseFloat(s.paddingRight) - parseFloat(s.borderRightWidth);
      const off = (e.left + e.right) / 2 - (left + right) / 2;
      if (Math.abs(off) > 2) found.push(`${rule.what}: its middle stands ${Math.round(off)} px off its column's (x ${Math.round((e.left + e.right) / 2)} of ${Math.round(left)}..${Math.round(right)})`);
    }
    return found;
  }, rules);
}

/**
 * One line for each row whose text stands away from its icon: a row is an element whose first
 * child is the icon and whose second child holds the text lines; each line's glyphs end (or start)
 * within `gap` px of the icon's side that faces them.
 */
export function textsAwayFromIcons(page: Page, rows: string, gap = 24): Promise<string[]> {
  return page.evaluate(
    ({ rows, gap }) => {
      const found: string[] = [];
      for (const row of document.querySelectorAll(rows)) {
        if (!(row as HTMLElement).checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
        const icon = row.children[0]?.getBoundingClientRect();
        const holder = row.children[1];
        if (!icon || !holder) continue;
        const lines = holder.children.length > 0 && holder.textContent !== holder.children[0].textContent ? [...holder.children] : [holder];
        for (const line of lines) {
          const range = document.createRange();
          range.selectNodeContents(line);
          const text = range.getBoundingClientRect();
          if (text.width <= 0) continue;
          const away = text.left >= icon.right - 1 ? text.left - icon.right : icon.left - text.right;
          if (away > gap) found.push(`"${(line.textContent ?? '').trim().slice(0, 30)}" stands ${Math.round(away)} px from its icon`);
        }
      }
      return found;
    },
    { rows, gap },
  );
}
