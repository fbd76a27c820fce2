/*
 * Holds a vote while its author edits it and turns the result into the edit request's body. Key
 * tables drive the reading of the vote, its questions and their choices, while the writing is
 * spelled out by hand because the body differs from the reply: vote counts change key, the type is
 * fixed and some keys appear only when held. Text fields are attached after reading, and from then
 * on their text takes precedence over the stored titles. Removed questions and choices travel
 * separately, in two lists that each read empties.
 */
import { FocusNode, TextEditingController } from '../../component/text_controllers';
import type { LocalFile } from '../../../platform/local_file';
import { VoteChoiceType } from '../../ui/utils/enums';
import { isObject, tolerant, type Json } from './json_reader';
import { fromValue, kind, orDefault, recordForm, type KeyTable } from './record_table';
import { voteChoiceTypeOf } from './vote_choice_model';

// Read tolerantly: a key of another kind leaves the field as it was. The writers build the edit request.
const form = recordForm('EditVoteItemModel', { tolerant: true });
const { text, int, bool } = kind;
/**
 * Anything but an object reads as an empty one, so a bad reply gives a model with absent fields
 * instead of an error.
 */
const root = (json: unknown): Json => (isObject(json) ? json : {});

/** `votedCount` from a "voted" list: 0 when empty, else its first entry's count (0 when it has none). */
function votedCountOf(voted: unknown): number | undefined {
  // Undefined, not 0: an unknown count is then left out of the written record, while a known 0 is
  // written.
  if (!Array.isArray(voted)) return undefined;
  if (voted.length === 0) return 0;
  const first = voted[0];
  // [{ votedCount: 4 }] gives 4, and a first entry that is not an object gives 0. Later entries
  // are not looked at.
  return (isObject(first) ? tolerant.int(first.votedCount) : undefined) ?? 0;
}

function putWhenPresent(json: Json, key: string, value: unknown): void {
  // Only undefined is skipped, so 0, false, an empty text and null are still written. New
  // questions and choices rely on this to go out without "_id" and audit keys.
  if (value !== undefined) json[key] = value;
}

/**
 * Each row names the reply's key, how it is read and, where it differs, the model's field. The
 * choice's stored cover is spelled "s3coverPageURL" here, with a lower-case c, unlike the
 * question's key.
 */
const CHOICE_KEYS: KeyTable = [
  ['_id', text, 'id'],
  ['createdBy', text],
  ['createdDate', text],
  ['createdTime', text],
  ['createdByUsername', text],
  ['updateDate', text],
  ['updateByUsername', text],
  ['voteItemId', text],
  ['coverPageURL', text],
  ['s3coverPageURL', text, 's3CoverPageURL'],
  ['title', text],
  ['assetId', text],
  ['voted', fromValue(votedCountOf), 'votedCount'],
];

/** One choice of a vote being edited. */
export class VoteChoice {
  /**
   * Absent after a read; the editor has to attach it. While it is set, changes to `title` do not
   * reach the body.
   */
  controller?: TextEditingController;
  focusNode?: FocusNode;
  id?: string;
  createdBy?: string;
  createdDate?: string;
  createdTime?: string;
  createdByUsername?: string;
  updateDate?: string;
  updateByUsername?: string;
  voteItemId?: string;
  coverPageURL?: string;
  s3CoverPageURL?: string;
  title?: string;
  assetId?: string;
  votedCount?: number;

  static fromJson(json: unknown): VoteChoice {
    return Object.assign(new VoteChoice(), form.read(root(json), CHOICE_KEYS));
  }

  /** The field's trimmed text when it has a field, else the stored title. */
  get writtenTitle(): string | undefined {
    // An emptied field gives an empty text; it does not fall back to the stored title.
    return this.controller ? this.controller.text.trim() : this.title;
  }

  toJson(): Json {
    const json: Json = {};
    putWhenPresent(json, '_id', this.id);
    putWhenPresent(json, 'createdBy', this.createdBy);
    putWhenPresent(json, 'createdDate', this.createdDate);
    putWhenPresent(json, 'createdTime', this.createdTime);
    putWhenPresent(json, 'createdByUsername', this.createdByUsername);
    putWhenPresent(json, 'updateDate', this.updateDate);
    putWhenPresent(json, 'updateByUsername', this.updateByUsername);
    putWhenPresent(json, 'voteItemId', this.voteItemId);
    json.coverPageURL = this.coverPageURL ?? null;
    // The spelling must match the row in CHOICE_KEYS, or copy() would lose the stored cover.
    json.s3coverPageURL = this.s3CoverPageURL ?? null;
    json.title = this.writtenTitle ?? null;
    json.assetId = this.assetId ?? null;
    putWhenPresent(json, 'votedCount', this.votedCount);
    return json;
  }

  /** The editor's working copy: same ids and texts, no field, no count. */
  copy(): VoteChoice {
    // The round trip through JSON makes the field's current text the copy's title. The count is
    // lost because it is written as "votedCount" but read only from "voted".
    return VoteChoice.fromJson(this.toJson());
  }
}

/**
 * "voted" becomes a count and "type" a choice type as they are read. A missing or null
 * "voteChoice" becomes an empty list, so a question that was read can take new choices at once.
 */
const ITEM_KEYS: KeyTable = [
  ['_id', text, 'id'],
  ['createdDate', text],
  ['createdTime', text],
  ['votingId', text],
  ['assetId', text],
  ['ordering', int],
  ['title', text],
  ['coverPageURL', text],
  ['s3CoverPageURL', text],
  ['checkType', text],
  ['type', fromValue(voteChoiceTypeOf)],
  ['voted', fromValue(votedCountOf), 'votedCount'],
  ['voteChoice', orDefault(kind.each(() => VoteChoice), () => [])],
];

/** One question of a vote being edited. */
export class VoteItem {
  titleController?: TextEditingController;
  titleFocusNode?: FocusNode;
  id?: string;
  createdDate?: string;
  createdTime?: string;
  votingId?: string;
  assetId?: string;
  ordering?: number;
  type?: VoteChoiceType;
  title?: string;
  /**
   * Not written by toJson: a picked picture reaches the body only through the asset id and the two
   * address fields.
   */
  coverFile?: LocalFile;
  coverPageURL?: string;
  s3CoverPageURL?: string;
  checkType?: string;
  votedCount?: number;
  voteChoice?: VoteChoice[];

  static fromJson(json: unknown): VoteItem {
    return Object.assign(new VoteItem(), form.read(root(json), ITEM_KEYS));
  }

  toJson(): Json {
    const json: Json = {};
    putWhenPresent(json, '_id', this.id);
    putWhenPresent(json, 'createdDate', this.createdDate);
    putWhenPresent(json, 'createdTime', this.createdTime);
    putWhenPresent(json, 'votingId', this.votingId);
    json.ordering = this.ordering ?? null;
    // A question without a type goes out as a text question, under both keys. The local name hides
    // the imported `kind` within this method.
    const kind = this.type ?? VoteChoiceType.text;
    json.typeChoice = kind;
    json.type = kind;
    json.title = (this.titleController ? this.titleController.text.trim() : this.title) ?? null;
    json.assetId = this.assetId ?? null;
    json.coverPageURL = this.coverPageURL ?? null;
    json.s3CoverPageURL = this.s3CoverPageURL ?? null;
    putWhenPresent(json, 'checkType', this.checkType);
    putWhenPresent(json, 'votedCount', this.votedCount);
    // An empty list is written as [], but a question built by hand without a list leaves the key
    // out.
    if (this.voteChoice) json.voteChoice = this.voteChoice.map((c) => c.toJson());
    return json;
  }
}

/** The owner of a vote being edited, as its record names it. */
export class User1 {
  id?: string;
  email?: string;
  name?: string;
  firstName?: string;
  lastName?: string;
  imageUrl?: string;

  constructor(fields: Partial<User1> = {}) {
    Object.assign(this, fields);
  }
}

/** The page a vote being edited was posted as. */
export class Page1 {
  id?: string;
  name?: string;
  pageUsername?: string;
  imageUrl?: string;
  isOfficial?: boolean;
  banned?: boolean;

  constructor(fields: Partial<Omit<Page1, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Writes the page on its own; the edit body does not include it.
   */
  toJson(): Json {
    return {
      _id: this.id ?? null,
      username: this.name ?? null,
      firstName: null,
      lastName: null,
      pageUsername: this.pageUsername ?? null,
      imageURL: this.imageUrl ?? null,
      isOfficial: this.isOfficial ?? null,
      banned: this.banned ?? null,
    };
  }
}

/** The header fields and the questions; no id, owner or page. */
const HEADER_KEYS: KeyTable = [
  ['title', text],
  ['detail', text],
  ['assetId', text],
  ['coverPageURL', text],
  ['s3CoverPageURL', text],
  ['voteDaysRange', int],
  ['type', text],
  ['hashTag', text],
  ['showVoterName', bool],
  ['showVoteResult', bool],
  ['service', text],
  ['voteItem', kind.each(() => VoteItem)],
];

/** An own vote while it is edited, and the edit request's body. */
export class EditVoteItemModel {
  /**
   * Neither read by fromJson nor written by toJson, as with `user` and `page`, so the caller has
   * to fill it in.
   */
  id?: string;
  title?: string;
  detail?: string;
  assetId?: string;
  coverPageURL?: string;
  s3CoverPageURL?: string;
  coverFile?: LocalFile;
  voteDaysRange?: number;
  type?: string;
  hashTag?: string;
  showVoterName?: boolean;
  showVoteResult?: boolean;
  service?: string;
  voteItem?: VoteItem[];
  user?: User1;
  page?: Page1;
  /**
   * Both removal lists are copied into the body by toJson, and an absent one goes out as [].
   */
  delete?: string[];
  deleteChoices?: string[];

  /** Reads the header fields and the questions; no id, owner or page. */
  static fromJson(json: unknown, into: EditVoteItemModel = new EditVoteItemModel()): EditVoteItemModel {
    // Kept because the cover check below needs the raw text, not the value already read.
    const j = root(json);
    // Fills the given model in place and returns that same object, so its id, owner, page and
    // picked cover file survive a read.
    const m = Object.assign(into, form.read(j, HEADER_KEYS));
    // The text "null" clears the cover.
    if (j.coverPageURL === 'null') m.coverPageURL = undefined;
    // Also drops the removals an already edited `into` was holding, so a new read starts the edit
    // afresh.
    m.delete = [];
    m.deleteChoices = [];
    return m;
  }

  toJson(): Json {
    // JSON.stringify drops undefined values, so absent fields are turned into null to keep their
    // keys in the body.
    const n = <T>(v: T | undefined) => (v === undefined ? null : v);
    return {
      title: n(this.title),
      detail: n(this.detail),
      assetId: n(this.assetId),
      coverPageURL: n(this.coverPageURL),
      s3CoverPageURL: n(this.s3CoverPageURL),
      voteDaysRange: n(this.voteDaysRange),
      // Edits never change who may vote.
      type: 'member',
      hashTag: n(this.hashTag),
      showVoterName: n(this.showVoterName),
      showVoteResult: n(this.showVoteResult),
      service: n(this.service),
      voteItem: (this.voteItem ?? []).map((q) => q.toJson()),
      delete: [...(this.delete ?? [])],
      deleteChoices: [...(this.deleteChoices ?? [])],
      oldPictures: [],
    };
  }
}
