import type { KeyboardEvent, MouseEvent } from 'react';

/**
 * What makes an element that is not a `<button>` work as one: a reader announces it as a button, Tab reaches
 * it, and Enter or Space press it. Keys pressed on a control inside it are left to that control, and its own
 * press does not reach a tappable area around it.
 */
export function pressable(action: () => void, role: 'button' | 'link' = 'button') {
  return {
    role,
    tabIndex: 0,
    onClick: (event: MouseEvent) => {
      event.stopPropagation();
      action();
    },
    onKeyDown: (event: KeyboardEvent) => {
      if (event.target !== event.currentTarget) return;
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        event.stopPropagation();
        action();
      }
    },
  };
}
