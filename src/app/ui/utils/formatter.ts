/** Turns what the user typed into what the field may hold. */
export type InputFilter = (text: string) => string;

/** A filter that keeps, one character at a time, only the characters the class matches. */
export function allowOnly(characterClass: RegExp): InputFilter {
  const single = new RegExp(`^(?:${characterClass.source})$`, characterClass.flags.replace(/[gy]/g, ''));
  return (text) => {
    let kept = '';
    for (const ch of text) if (single.test(ch)) kept += ch;
    return kept;
  };
}

export function applyFilters(filters: readonly InputFilter[], text: string): string {
  return filters.reduce((value, filter) => filter(value), text);
}

// The blanks inside the classes are members: those fields keep the blank.
// Unicode mode so that a character outside the basic plane is tested whole.
const textClass = /[ก-๙ a-z A-Z 0-9 !_.?]/u;
const emailClass = /[^ก-๙]/u;
const userNameClass = /[a-z A-Z 0-9 _]/u;
// "[" is a plain member here, as are "$" and "%".
const passwordClass = /[a-z A-Z 0-9 ?=.*?[!@#\$%^&*_~.?]/u;

export class Formatter {
  static readonly inputText: readonly InputFilter[] = [allowOnly(textClass)];
  static readonly inputEmail: readonly InputFilter[] = [allowOnly(emailClass)];
  static readonly inputUserName: readonly InputFilter[] = [allowOnly(userNameClass)];
  static readonly inputPassword: readonly InputFilter[] = [allowOnly(passwordClass)];
}
