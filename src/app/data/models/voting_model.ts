import type { Json } from './json_reader';

/** One chosen choice. */
export class VoteChoices {
  constructor(
    public answer: string = '',
    public voteChoiceId: string = '',
  ) {}
  toJson(): Json {
    return { answer: this.answer, voteChoiceId: this.voteChoiceId };
  }
}

/** The answer to one question: chosen choices, or the typed text of a text question. */
export class VoteItem {
  constructor(
    public voteItemId: string = '',
    public answer: string = '',
    public voteChoice: VoteChoices[] = [],
  ) {}
  toJson(): Json {
    const json: Json = { voteItemId: this.voteItemId };
    if (this.answer !== '') json.answer = this.answer;
    json.voteChoice = this.voteChoice.map((c) => c.toJson());
    return json;
  }
}

/** The body that submits all answers of a vote; never read from a reply. */
export class VotingModel {
  /** Empty until the first answer is recorded. */
  voteItem?: VoteItem[];

  /** Records a question's answer: one entry per question, kept where it was first answered. */
  put(item: VoteItem): void {
    const list = (this.voteItem ??= []);
    const at = list.findIndex((i) => i.voteItemId === item.voteItemId);
    if (at >= 0) list[at] = item;
    else list.push(item);
  }

  toJson(): Json {
    return this.voteItem ? { voteItem: this.voteItem.map((i) => i.toJson()) } : {};
  }
}
