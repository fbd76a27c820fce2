// The change handler of a field whose text a filter rewrites. Writing the kept
// text into the field puts the caret at its end, so the next keys would land
// there: the caret is put back after what the filter kept of the text before it.
import { useLayoutEffect, useState, type ChangeEvent } from 'react';
import type { InputFilter } from '../ui/utils/formatter';

type TextField = HTMLInputElement | HTMLTextAreaElement;

/** The caret in the kept text: after what `filter` keeps of the `typed` text before `caret`. */
export function keptCaret(filter: InputFilter, typed: string, caret: number): number {
  return filter(typed.slice(0, caret)).length;
}

/**
 * Hands each change, as typed, to `onChange`, which stores it filtered by
 * `filter`. A change the filter leaves whole is not touched, so a composition
 * in progress goes on undisturbed.
 */
export function useFilteredChange<E extends TextField>(filter: InputFilter | undefined, onChange: (typed: string) => void): (event: ChangeEvent<E>) => void {
  // A new record on every rewrite, so the field renders (React writes the kept
  // text) and the caret is placed once that text is in.
  const [rewrite, setRewrite] = useState<{ field: E; caret: number } | null>(null);
  useLayoutEffect(() => {
    if (!rewrite) return;
    const { field, caret } = rewrite;
    if (field.ownerDocument.activeElement === field) field.setSelectionRange(caret, caret);
  }, [rewrite]);
  return (event) => {
    const field = event.target;
    const typed = field.value;
    if (filter && filter(typed) !== typed) setRewrite({ field, caret: keptCaret(filter, typed, field.selectionStart ?? typed.length) });
    onChange(typed);
  };
}
