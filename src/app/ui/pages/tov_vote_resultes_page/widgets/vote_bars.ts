/** The bar colours in turn: blue, red, orange. */
export const BAR_COLOURS = ['#3880ff', '#eb445a', '#F47932'] as const;

const digits = new Intl.NumberFormat('en-US');

/** A count with "," between groups of three digits. */
export function formatCount(count: number): string {
  return digits.format(count);
}

export interface VoteBar {
  title: string;
  count: string;
  /** The share of all answers to the question, 0..1. */
  value: number;
  colour: string;
}

/** One bar per choice: its share of the question's total, 0 when nobody answered. */
export function voteBars(choices: readonly { title?: string | null; votedCount?: number | null }[]): VoteBar[] {
  const total = choices.reduce((sum, c) => sum + (c.votedCount ?? 0), 0);
  return choices.map((choice, j) => {
    const count = choice.votedCount ?? 0;
    return {
      title: choice.title ?? '',
      count: formatCount(count),
      value: total === 0 ? 0 : count / total,
      colour: BAR_COLOURS[j % BAR_COLOURS.length],
    };
  });
}
