/** What a keyboard can land on inside an overlay. */
const FOCUSABLE = 'button:not([disabled]), [role="menuitem"], a[href], input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Inside a screen (the navigator view marks each route's box), not in the overlay layer above them. */
const inRoute = (element: Element) => element.closest('[data-route]') !== null;

export interface KeptFocus {
  /** The control that had the focus as the overlay opened, if any. */
  readonly opener: HTMLElement | null;
  /**
   * The opener gets the focus back, unless a control on a screen has taken it meanwhile; with
   * `ifLost`, only when nothing has it (the overlay that held it has left the page).
   */
  restore(options?: { ifLost?: boolean }): void;
}

/**
 * Remembers the control that has the focus as an overlay opens (the button that opened it), so
 * the focus can go back there when the overlay closes, however it closes.
 */
export function keepFocus(): KeptFocus {
  const doc = globalThis.document as Document | undefined;
  const opener = doc?.activeElement;
  if (!doc || !(opener instanceof HTMLElement) || opener === doc.body) return { opener: null, restore: () => undefined };
  return {
    opener,
    restore({ ifLost = false } = {}) {
      if (!opener.isConnected || opener.closest('[inert]')) return;
      const now = doc.activeElement;
      const lost = !now || now === doc.body;
      if (ifLost && !lost) return;
      // A field the caller focused keeps it.
      if (!lost && now !== opener && inRoute(now)) return;
      opener.focus({ preventScroll: true });
    },
  };
}

/**
 * A keyboard that opened an overlay goes on inside it: its first control takes the focus. A tap
 * leaves the focus where it was (no ring shows, no keyboard opens for a field).
 */
export function focusInto(root: Element | null, opener: HTMLElement | null): void {
  const doc = root?.ownerDocument;
  if (!root || !doc || !opener || doc.activeElement !== opener || !opener.matches(':focus-visible')) return;
  const first = root.querySelector<HTMLElement>(FOCUSABLE);
  first?.focus({ preventScroll: true });
}
