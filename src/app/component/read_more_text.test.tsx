// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import {
  ReadMoreText,
  TrimMode,
  findLineCut,
  graphemes,
  safeCut,
  trimToLength,
  type LineMeasurer,
} from './read_more_text';

// Unmounts what a test drew, so a link left over from one test is not found by the next.
afterEach(cleanup);

/**
 * Both must equal the component's default labels, since the tests render without passing their
 * own. LESS begins with a space: it stays in textContent, but an accessible name has it trimmed,
 * hence LESS.trim() in the role lookups.
 */
const MORE = '...อ่านเพิ่มเติม';
const LESS = ' ดูน้อยลง';

/** A fake layout: every line holds ten graphemes. */
const tenPerLine: LineMeasurer = { lines: (content) => Math.ceil(graphemes(content).length / 10) };

describe('length mode', () => {
  // A null cut means nothing to trim. The limit itself still fits: five letters with a limit of 5
  // stay whole, and the sixth causes the cut. Lengths are in graphemes, so two Thai units come out
  // as four code points in the fourth row.
  it.each([
    ['exactly the trim length is shown whole', 'abcde', 5, null],
    ['shorter is shown whole', 'abc', 5, null],
    ['one more is cut', 'abcdef', 5, 'abcde'],
    ['Thai marks count with their letter', 'กิ่งไม้ใหญ่', 2, 'กิ่ง'],
    ['an emoji with a modifier is one grapheme', '👍🏽👍🏽👍🏽', 2, '👍🏽👍🏽'],
  ])('%s', (_, text, trimLength, cut) => {
    expect(trimToLength(text, trimLength)).toBe(cut);
  });

  it('never ends inside a Thai syllable, whatever the trim length', () => {
    const text = 'น้ำใจไทยเป็นหนึ่ง ที่สุดแล้วก็ดีมาก';
    const parts = graphemes(text);
    // Stops one short of the full length, where trimToLength returns null, so the non-null
    // assertion below holds.
    for (let n = 1; n < parts.length; n++) {
      const cut = trimToLength(text, n)!;
      const rest = text.slice(cut.length);
      expect(text.startsWith(cut)).toBe(true);
      // no mark, following vowel or sara am may start the remainder
      expect(rest).not.toMatch(/^[\u0E30-\u0E3A\u0E45\u0E47-\u0E4E]/u);
      // no leading vowel may be left dangling at the end
      expect(cut).not.toMatch(/[\u0E40-\u0E44]$/u);
    }
  });

  it('safeCut steps back over a leading vowel and before a following one', () => {
    const parts = graphemes('เกาะ');
    expect(parts).toEqual(['เ', 'ก', 'า', 'ะ']);
    // From 3 the cut steps back before ะ, then before า, and then over the leading เ, ending at 0.
    // A cut at 4 is the whole word and splits nothing, so it is kept.
    for (const k of [1, 2, 3]) expect(safeCut(parts, k)).toBe(0);
    expect(safeCut(parts, 4)).toBe(4);
  });

  it('shows the cut text with the orange link and toggles both ways', () => {
    render(<ReadMoreText text="abcdefghij" trimLength={4} trimMode={TrimMode.length} />);
    const more = screen.getByRole('button', { name: MORE });
    expect(more.parentElement!.textContent).toBe(`abcd${MORE}`);
    // The inline colour is read back from the style in rgb form.
    expect(more.style.color).toBe('rgb(244, 121, 50)');
    fireEvent.click(more);
    const less = screen.getByRole('button', { name: LESS.trim() });
    expect(less.textContent).toBe(LESS);
    expect(less.parentElement!.textContent).toBe(`abcdefghij${LESS}`);
    fireEvent.click(less);
    expect(screen.getByRole('button', { name: MORE }).parentElement!.textContent).toBe(`abcd${MORE}`);
  });

  it('a text of exactly the trim length has no link', () => {
    render(<ReadMoreText text="abcd" trimLength={4} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('abcd')).toBeTruthy();
  });

  // The card around the text has its own click handler, as the post card's body does; the link
  // must stop the event before it gets there.
  it('a tap on the link does not reach a tappable card around it', () => {
    const cardTap = vi.fn();
    render(
      <div onClick={cardTap}>
        <ReadMoreText text="abcdefghij" trimLength={4} />
      </div>,
    );
    fireEvent.click(screen.getByRole('button', { name: MORE }));
    expect(cardTap).not.toHaveBeenCalled();
  });

  it('an unknown mode is refused', () => {
    // React logs an error thrown while rendering, so the console is silenced to keep the expected
    // failure out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<ReadMoreText text="x" trimMode={'word' as TrimMode} />)).toThrow(
      'TrimMode type: word is not supported',
    );
  });
});

describe('line mode', () => {
  // Twenty letters fill exactly two lines of ten and are left alone. With 35, the link needs a
  // line of its own, so the text keeps 2 - 1 = 1 line, ten letters.
  it.each([
    ['two lines or fewer: no cut', 'a'.repeat(20), 2, null],
    ['longer, with a link wider than a line: the text keeps the lines above it', 'a'.repeat(35), 2, { shown: 'a'.repeat(10), linkOnOwnLine: true }],
  ])('%s', (_, text, lines, expected) => {
    // the link "...อ่านเพิ่มเติม" is 13 graphemes: wider than a ten-grapheme line
    expect(findLineCut(text, MORE, lines, tenPerLine)).toEqual(expected);
  });

  // Two lines hold 20 graphemes and the link takes 6, which leaves 14 for the text; a fifteenth
  // would make 21 and start a third line.
  it('keeps the link on the last line when it is shorter than a line', () => {
    const cut = findLineCut('b'.repeat(35), '..more', 2, tenPerLine);
    expect(cut).toEqual({ shown: 'b'.repeat(14), linkOnOwnLine: false });
  });

  it('renders the measured cut and the whole text when expanded', () => {
    const text = 'ข้อความ'.repeat(20);
    // Thirty graphemes to a line: the text has 120 and so needs a cut, while the link fits within
    // one line and stays with the text.
    const measure = () => ({ lines: (c: string) => Math.ceil(graphemes(c).length / 30) });
    render(<ReadMoreText text={text} trimLines={2} trimMode={TrimMode.line} measure={measure} />);
    const more = screen.getByRole('button', { name: MORE });
    const shown = more.parentElement!.textContent!.slice(0, -MORE.length);
    // Two lines of 30 are the most that text and link may fill together, so at most 47 graphemes
    // of text stay beside the 13 of the link.
    expect(graphemes(shown + MORE).length).toBeLessThanOrEqual(60);
    expect(text.startsWith(shown)).toBe(true);
    fireEvent.click(more);
    expect(screen.getByRole('button', { name: LESS.trim() }).parentElement!.textContent).toBe(text + LESS);
  });

  // The text fits in one line, so findLineCut returns null and no link is drawn.
  it('a short comment has no link', () => {
    render(<ReadMoreText text="สั้น" trimLines={2} trimMode={TrimMode.line} measure={() => tenPerLine} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
