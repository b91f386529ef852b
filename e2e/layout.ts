// Checks of a screen's layout that run inside the page (passed to `page.evaluate`).

/**
 * Every text that is cut at the present size: clipped inside its own box, or reaching out of its
 * parent's box (two texts of a row running into each other) or out of the window.
 */
export function cutTexts(): string[] {
  // Beyond the window inside a row that scrolls sideways is not cut: it is a swipe away.
  const scrolls = (element: HTMLElement) => {
    for (let at = element.parentElement; at; at = at.parentElement) {
      const overflow = getComputedStyle(at).overflowX;
      if ((overflow === 'auto' || overflow === 'scroll') && at.scrollWidth > at.clientWidth)
        return true;
    }
    return false;
  };
  const cut: string[] = [];
  for (const element of document.querySelectorAll<HTMLElement>('body *')) {
    const own = [...element.childNodes].some(
      (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
    );
    if (!own || element.closest('[aria-hidden="true"]')) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const style = getComputedStyle(element);
    if (style.opacity === '0' || style.visibility === 'hidden') continue;
    const text = element.textContent?.trim() ?? '';
    if (
      element.scrollWidth > element.clientWidth + 1 ||
      element.scrollHeight > element.clientHeight + 1
    ) {
      cut.push(`${text}: clipped in its box`);
      continue;
    }
    const parent = element.parentElement?.getBoundingClientRect();
    if (parent && (box.left < parent.left - 1 || box.right > parent.right + 1)) {
      cut.push(`${text}: out of its parent`);
    } else if (!scrolls(element) && (box.left < -1 || box.right > window.innerWidth + 1)) {
      cut.push(`${text}: out of the window`);
    }
  }
  return cut;
}

/**
 * Where the app colour is the ground beside the content, at the window's left and right edges:
 * allowed only in a bar (the title bar, a tab row), which spans the window and is not tall. On a
 * wide window the content stands in a centred column; what is beside it is the page's ground.
 */
export function appColourBesideContent(appColour: string): string[] {
  const painter = (element: Element | null): HTMLElement | null => {
    for (let at = element as HTMLElement | null; at; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return at;
    }
    return null;
  };
  const found: string[] = [];
  for (let y = 4; y < window.innerHeight; y += 24) {
    for (const x of [2, window.innerWidth - 3]) {
      const ground = painter(document.elementFromPoint(x, y));
      if (!ground || getComputedStyle(ground).backgroundColor !== appColour) continue;
      const box = ground.getBoundingClientRect();
      const bar = box.width >= window.innerWidth - 1 && box.height <= 120;
      if (!bar) found.push(`${x},${y}: the app colour, ${Math.round(box.height)} px tall`);
    }
  }
  return found;
}
