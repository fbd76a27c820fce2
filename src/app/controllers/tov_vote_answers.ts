import { VoteChoiceType } from '../ui/utils/enums';

/** One chosen choice in the answers body. */
export interface ChosenChoice {
  answer?: string | null;
  voteChoiceId?: string | null;
}

/** One answered question in the answers body. */
export interface AnswerEntry<C extends ChosenChoice = ChosenChoice> {
  voteItemId?: string | null;
  answer?: string | null;
  voteChoice?: C[] | null;
}

/** Builds the body's own entry and choice records. */
export interface AnswerFactory<E extends AnswerEntry<C>, C extends ChosenChoice> {
  entry(fields: { voteItemId: string; answer?: string; voteChoice: C[] }): E;
  choice(fields: { answer: string; voteChoiceId: string }): C;
}

/**
 * Records one tap or one text answer in the answers list and returns the list
 * to store. At most one entry per question; entries keep the order in which
 * their questions were first answered.
 */
export function selectChoice<E extends AnswerEntry<C>, C extends ChosenChoice>(
  list: E[] | null | undefined,
  answer: string,
  selected: boolean,
  choiceId: string,
  kind: VoteChoiceType,
  questionId: string,
  make: AnswerFactory<E, C>,
): E[] {
  const items = list ?? [];
  const item = items.find((e) => e.voteItemId === questionId);
  const without = () => items.filter((e) => e.voteItemId !== questionId);
  const chosen = () => make.choice({ answer, voteChoiceId: choiceId });
  switch (kind) {
    case VoteChoiceType.text:
      if (answer === '') return without();
      if (item) item.answer = answer;
      else items.push(make.entry({ voteItemId: questionId, answer, voteChoice: [] }));
      return items;
    case VoteChoiceType.multi:
      if (selected) {
        if (item) item.voteChoice = [...(item.voteChoice ?? []), chosen()];
        else items.push(make.entry({ voteItemId: questionId, voteChoice: [chosen()] }));
      } else if (item) {
        // The entry stays even when emptied: the step's button is what keeps an empty one from being sent.
        item.voteChoice = (item.voteChoice ?? []).filter((c) => c.voteChoiceId !== choiceId);
      }
      return items;
    case VoteChoiceType.single:
    default:
      if (!selected) return without();
      if (item) item.voteChoice = [chosen()];
      else items.push(make.entry({ voteItemId: questionId, voteChoice: [chosen()] }));
      return items;
  }
}

/**
 * The question a choice's answer belongs to: the choice's own `voteItemId`,
 * else its question's id, so two questions never share one entry.
 */
export function answerKeyOf(choice: { voteItemId?: string | null }, question: { id?: string | null }): string {
  return choice.voteItemId || question.id || '';
}

/** A text answer as sent: trimmed, "-" when nothing is left. */
export function textAnswerOf(typed: string): string {
  const trimmed = typed.trim();
  return trimmed === '' ? '-' : trimmed;
}
