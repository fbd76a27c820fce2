/** Room left between a focused control and the bar it was under. */
const GAP = 8;

interface Scroller {
  /** The element that scrolls. */
  box: Element;
  /** The element that holds the content in the page's tree (a toolkit content area scrolls in its own shadow tree). */
  host: Element;
}

function scrollerOf(element: Element): Scroller | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (node.tagName === 'ION-CONTENT') {
      const box = node.shadowRoot?.querySelector('.inner-scroll');
      return box ? { box, host: node } : null;
    }
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) return { box: node, host: node };
  }
  return null;
}

/** The box that scrolls `element` sideways (a row of cards), if any. */
function sidewaysScrollerOf(element: Element): Element | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowX } = getComputedStyle(node);
    if ((overflowX === 'auto' || overflowX === 'scroll') && node.scrollWidth > node.clientWidth) return node;
  }
  return null;
}

/** How far to scroll a row sideways so that the control is whole on the screen (the browser leaves it cut at the edge). */
function sidewaysToShow(control: Element, row: Element, viewWidth: number): number {
  const box = control.getBoundingClientRect();
  const frame = row.getBoundingClientRect();
  const left = Math.max(0, frame.left);
  const right = Math.min(viewWidth, frame.right);
  if (box.width > right - left) return 0;
  if (box.right > right) return box.right - right + GAP;
  if (box.left < left) return box.left - left - GAP;
  return 0;
}

const pinned = (element: Element) => ['fixed', 'sticky'].includes(getComputedStyle(element).position);

/**
 * The bar drawn over `control` at a point: a layer outside the scrolling content, or one pinned
 * inside it; nothing when what is on top there scrolls with the control (or is the control).
 */
function barOver(control: Element, scroller: Scroller, x: number, y: number): Element | null {
  const top = control.ownerDocument.elementFromPoint(x, y);
  if (!top || top === control || control.contains(top) || top.contains(control)) return null;
  if (scroller.host.contains(top)) {
    for (let node: Element | null = top; node && node !== scroller.host; node = node.parentElement) if (pinned(node)) return node;
    return null;
  }
  let layer = top;
  while (layer.parentElement && !layer.parentElement.contains(control)) layer = layer.parentElement;
  return layer;
}

/**
 * How far to scroll so that no bar drawn over the control hides any of it: positive to bring it up
 * from under a bar below, negative to bring it down from under one above; 0 when it is clear.
 */
function scrollToClear(control: Element, scroller: Scroller, viewHeight: number): number {
  const box = control.getBoundingClientRect();
  if (box.height === 0) return 0;
  const middle = (box.left + box.right) / 2;
  const points: [number, number][] = [box.left + 1, middle, box.right - 1].flatMap((x) => [
    [x, box.top + 1],
    [x, box.bottom - 1],
  ]);
  let by = 0;
  for (const [x, y] of points) {
    if (y < 0 || y >= viewHeight) continue;
    const bar = barOver(control, scroller, x, y)?.getBoundingClientRect();
    // A layer over most of the screen is no bar (the shield after a pop, an overlay).
    if (!bar || bar.height > viewHeight / 2) continue;
    if (bar.top + bar.bottom > box.top + box.bottom) by = Math.max(by, box.bottom - bar.top + GAP);
    else by = Math.min(by, box.top - bar.bottom - GAP);
  }
  return by;
}

/**
 * A control reached by the keyboard is scrolled fully clear of the bars fixed over the screen's
 * scrolling body (a comment field, a pinned header) and whole onto the screen: the browser only
 * brings it inside the scrolling box, under whatever is drawn over that box's edge, and leaves a
 * card of a sideways row cut at the screen's edge.
 */
export function keepFocusClear(target: Element): void {
  if (!target.matches(':focus-visible')) return;
  // After the browser's own scroll to the control.
  requestAnimationFrame(() => {
    if (target.ownerDocument.activeElement !== target) return;
    const row = sidewaysScrollerOf(target);
    const sideways = row ? sidewaysToShow(target, row, window.innerWidth) : 0;
    if (row && sideways !== 0) row.scrollBy({ left: sideways, behavior: 'instant' });
    const scroller = scrollerOf(target);
    if (!scroller) return;
    const by = scrollToClear(target, scroller, window.innerHeight);
    if (by !== 0) scroller.box.scrollBy({ top: by, behavior: 'instant' });
  });
}
