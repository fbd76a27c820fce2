import { FocusNode, TextEditingController } from '../../component/text_controllers';
import type { LocalFile } from '../../../platform/local_file';
import { VoteChoiceType } from '../../ui/utils/enums';
import { isObject, type Json } from './json_reader';
import { kind, listOnly, recordForm, strict, type KeyTable } from './record_table';

/** One answer choice of a new question. The body sends the field's text, not `title`. */
export class VoteChoice {
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();
  /** The trimmed field text, kept up to date while the author types. */
  title = '';

  constructor(text = '') {
    this.controller.setText(text);
    this.title = text.trim();
  }

  toJson(): Record<string, unknown> {
    return { title: this.controller.text.trim(), assetId: null, coverPageURL: null, s3CoverPageURL: null };
  }
}

/** One question of a new vote. */
export class VoteItem {
  titleController = new TextEditingController();
  titleFocusNode = new FocusNode();
  ordering: number;
  titleItem = '';
  typeChoice?: string;
  coverFile?: LocalFile;
  assetIdItem?: string;
  coverPageURLItem?: string;
  s3CoverPageURLItem?: string;
  voteChoice: VoteChoice[];

  constructor(ordering: number, typeChoice: VoteChoiceType | string, voteChoice?: VoteChoice[]) {
    this.ordering = ordering;
    this.typeChoice = typeChoice;
    this.voteChoice = voteChoice ?? (typeChoice === VoteChoiceType.text ? [] : [new VoteChoice(), new VoteChoice(), new VoteChoice()]);
  }

  toJson(): Record<string, unknown> {
    return {
      ordering: this.ordering,
      titleItem: this.titleController.text.trim(),
      typeChoice: this.typeChoice ?? null,
      assetIdItem: this.assetIdItem ?? null,
      coverPageURLItem: this.coverPageURLItem ?? null,
      s3CoverPageURLItem: this.s3CoverPageURLItem ?? null,
      voteChoice: this.voteChoice.map((c) => c.toJson()),
    };
  }
}

/**
 * The ordering of a question added after `items`: one more than the greatest
 * held, so a question added after a deletion never shares one.
 */
export function nextOrdering(items: readonly { ordering?: number }[] | undefined): number {
  let greatest = 0;
  for (const item of items ?? []) if (typeof item.ordering === 'number' && item.ordering > greatest) greatest = item.ordering;
  return greatest + 1;
}

/** A new vote on its way through the create wizard, and the create request's body. */
export class CreateItemModel {
  title?: string;
  detail?: string;
  assetId?: string;
  coverPageURL?: string;
  s3CoverPageURL?: string;
  approved?: boolean;
  closed?: boolean;
  minSupport?: number;
  countSupport?: number;
  voteDaysRange?: number;
  status?: string;
  createAsPage?: string;
  type?: string;
  hashTag?: string;
  pin?: boolean;
  showVoterName?: boolean;
  showVoteResult?: boolean;
  service?: string;
  voteItem?: VoteItem[];

  constructor(fields: Partial<Omit<CreateItemModel, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  toJson(): Record<string, unknown> {
    const n = <T>(v: T | undefined) => (v === undefined ? null : v);
    return {
      title: n(this.title),
      detail: n(this.detail),
      assetId: n(this.assetId),
      coverPageURL: n(this.coverPageURL),
      s3CoverPageURL: n(this.s3CoverPageURL),
      approved: n(this.approved),
      closed: n(this.closed),
      minSupport: n(this.minSupport),
      countSupport: n(this.countSupport),
      voteDaysRange: n(this.voteDaysRange),
      status: n(this.status),
      createAsPage: n(this.createAsPage),
      type: n(this.type),
      hashTag: n(this.hashTag),
      pin: n(this.pin),
      showVoterName: n(this.showVoterName),
      showVoteResult: n(this.showVoteResult),
      service: n(this.service),
      voteItem: (this.voteItem ?? []).map((q) => q.toJson()),
    };
  }
}

/** The hashtag suggestions. */
const hashTagForm = recordForm('VoteHashTagModel', { tolerant: true });
const HASH_TAG_KEYS: KeyTable = [
  ['status', kind.int],
  ['message', kind.text],
  // A list holding anything but texts is not a hashtag list: the reading fails.
  ['data', listOnly(strict(kind.texts))],
];

export class VoteHashTagModel {
  status?: number;
  message?: string;
  data?: string[];

  constructor(fields: { status?: number; message?: string; data?: string[] } = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): VoteHashTagModel {
    return new VoteHashTagModel(hashTagForm.read(isObject(json) ? json : {}, HASH_TAG_KEYS));
  }

  toJson(): Json {
    return hashTagForm.write(this, HASH_TAG_KEYS);
  }
}
