// What a screen's layout must hold at a phone's size, read from the page: nothing wider than the
// viewport (outside a sideways scroller), no text under the tab bar once its scroller is at the end,
// and Tevo never over something pressable.
import type { Page } from 'playwright-core';

export interface LayoutFaults {
  /** Elements that reach past the viewport's right edge. */
  wide: string[];
  /** Texts that stay covered by the tab bar with their scroller at its end. */
  underTabBar: string[];
  /** Pressable elements that the mascot or its bubble covers. */
  underMascot: string[];
  /** The page itself scrolled sideways. */
  scrolledSideways: number;
}

/** Scrolls every vertical scroller to its end, so that nothing is left under the tab bar by scrolling. */
export async function scrollToEnds(page: Page): Promise<void> {
  // a virtualized list grows as it scrolls: again until nothing moves
  for (let round = 0; round < 15; round += 1) {
    const moved = await page.evaluate(() => {
      let any = false;
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
        const style = getComputedStyle(el);
        if (!/(auto|scroll)/.test(style.overflowY) || el.scrollHeight <= el.clientHeight + 1) continue;
        const before = el.scrollTop;
        el.scrollTop = el.scrollHeight;
        if (el.scrollTop !== before) any = true;
      }
      return any;
    });
    await page.waitForTimeout(250);
    if (!moved) return;
  }
}

export async function layoutFaults(page: Page): Promise<LayoutFaults> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const describe = (el: Element) => {
      const id = el.getAttribute('data-testid');
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      return `${el.tagName.toLowerCase()}${id ? `#${id}` : ''}${text ? ` "${text}"` : ''}`;
    };
    const visible = (el: Element) => {
      const style = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      return style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0.05 && r.width > 0 && r.height > 0;
    };
    // an ancestor that clips or scrolls sideways holds what reaches past its edge
    const clippedSideways = (el: Element) => {
      for (let a = el.parentElement; a; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (/(auto|scroll|hidden|clip)/.test(style.overflowX) && a.getBoundingClientRect().right <= width + 0.5) return true;
      }
      return false;
    };
    const all = Array.from(document.querySelectorAll('body *')).filter(visible);

    const wide = all
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return (r.right > width + 0.5 || r.left < -0.5) && !clippedSideways(el);
      })
      .map(describe);

    // the shell's tab bar: the tab list at the foot of the window (screens have tab rows of their own)
    const tabBar =
      Array.from(document.querySelectorAll('[role=tablist]')).find((el) => Math.abs(el.getBoundingClientRect().bottom - window.innerHeight) < 2) ?? null;
    const bar = tabBar?.getBoundingClientRect();
    const leafTexts = all.filter((el) => el.children.length === 0 && (el.textContent ?? '').trim().length > 0);
    const underTabBar = bar
      ? leafTexts
          .filter((el) => !tabBar!.contains(el))
          .filter((el) => {
            const r = el.getBoundingClientRect();
            return r.bottom > bar.top + 1 && r.top < bar.bottom && r.right > bar.left && r.left < bar.right;
          })
          // a text inside a floating layer drawn over the bar (a sheet, a toast) is not under it
          .filter((el) => {
            const r = el.getBoundingClientRect();
            const top = document.elementFromPoint(Math.min(Math.max(r.left + r.width / 2, 0), width - 1), Math.min(r.top + r.height / 2, window.innerHeight - 1));
            return top !== null && tabBar!.contains(top);
          })
          .map(describe)
      : [];

    // the picture and the bubble around the tip
    const mascotParts = [document.querySelector('[data-testid=mascot-picture]'), document.querySelector('[data-testid=mascot-tip]')?.parentElement ?? null].filter(
      (el): el is Element => el !== null && visible(el),
    );
    const mascotRoots = mascotParts;
    const pressables = all.filter(
      (el) => (el.getAttribute('role') === 'button' || el.getAttribute('role') === 'tab' || el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') && !mascotParts.some((m) => m.contains(el) || el.contains(m)),
    );
    // Tevo stands on the tab bar by design; the bar's tabs are left out
    const underMascot = pressables
      .filter((el) => !mascotRoots.some((root) => root.contains(el)) && !(tabBar && tabBar.contains(el)))
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return mascotParts.some((m) => {
          const q = m.getBoundingClientRect();
          return r.left < q.right - 1 && r.right > q.left + 1 && r.top < q.bottom - 1 && r.bottom > q.top + 1;
        });
      })
      .map(describe);

    const scrolledSideways = Math.max(
      window.scrollX,
      ...Array.from(document.querySelectorAll<HTMLElement>('*'))
        // a field scrolls its own text; a sideways scroller is meant to scroll
        .filter((el) => el.tagName !== 'INPUT' && el.tagName !== 'TEXTAREA')
        .filter((el) => getComputedStyle(el).overflowX !== 'auto' && getComputedStyle(el).overflowX !== 'scroll')
        .map((el) => el.scrollLeft),
    );
    return { wide, underTabBar, underMascot, scrolledSideways };
  });
}

export const NO_FAULTS: LayoutFaults = { wide: [], underTabBar: [], underMascot: [], scrolledSideways: 0 };

/**
 * Texts inside the elements `selector` finds that are cut off or unreadable: drawn over one
 * another, taller or wider than their own box (beyond an ellipsis or a line clamp, which shorten a
 * text on purpose), or partly outside a box that clips them. A text wholly outside a clipping box (a swipe row's hidden actions) is hidden
 * by design, not cut.
 */
export async function clippedTexts(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const cut: string[] = [];
    const describe = (el: Element, why: string) => `${(el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40)} (${why})`;
    for (const box of Array.from(document.querySelectorAll(sel))) {
      const texts = Array.from(box.querySelectorAll('*')).filter((el) => {
        const r = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        return el.children.length === 0 && (el.textContent ?? '').trim().length > 0 && r.width > 0 && r.height > 0 && style.visibility !== 'hidden';
      });
      // two texts drawn over each other
      const rects = texts.map((el) => el.getBoundingClientRect());
      texts.forEach((el, i) => {
        for (let j = i + 1; j < texts.length; j += 1) {
          const [a, b] = [rects[i], rects[j]];
          if (Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1) {
            cut.push(describe(el, `drawn over "${(texts[j].textContent ?? '').trim().slice(0, 20)}"`));
          }
        }
      });
      for (const el of texts) {
        const style = getComputedStyle(el);
        const shortened = style.textOverflow === 'ellipsis' || (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '');
        if (!shortened && el.scrollHeight > el.clientHeight + 1) cut.push(describe(el, `${el.scrollHeight}px of text in ${el.clientHeight}px`));
        if (!shortened && el.scrollWidth > el.clientWidth + 1) cut.push(describe(el, `${el.scrollWidth}px of text in ${el.clientWidth}px wide`));
        const r = el.getBoundingClientRect();
        for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
          const s = getComputedStyle(a);
          if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
          // a scroller shows the rest of what it holds when scrolled
          if (/(auto|scroll)/.test(s.overflowX) || /(auto|scroll)/.test(s.overflowY)) break;
          // a text inside a shortened one is cut where the ellipsis is
          if (s.textOverflow === 'ellipsis' || (s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '')) continue;
          const q = a.getBoundingClientRect();
          const meets = r.left < q.right && r.right > q.left && r.top < q.bottom && r.bottom > q.top;
          const inside = r.left >= q.left - 1 && r.right <= q.right + 1 && r.top >= q.top - 1 && r.bottom <= q.bottom + 1;
          const clips = (s.overflowY === 'hidden' || s.overflowY === 'clip') && (r.top < q.top - 1 || r.bottom > q.bottom + 1);
          const clipsSideways = (s.overflowX === 'hidden' || s.overflowX === 'clip') && (r.left < q.left - 1 || r.right > q.right + 1);
          if (meets && !inside && (clips || clipsSideways)) {
            cut.push(describe(el, `cut by a box at ${Math.round(q.top)}–${Math.round(q.bottom)}px, text at ${Math.round(r.top)}–${Math.round(r.bottom)}px`));
            break;
          }
        }
      }
    }
    return cut;
  }, selector);
}
