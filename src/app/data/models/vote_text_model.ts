/*
 * Reads a reply listing text answers, each with its author, and writes it back.
 * `VoteTextModel.fromJson` checks the root and passes through the envelope to `Data` and then
 * `User`, with key tables deciding which values are accepted. The author's picture needs a second
 * step after its table read, so `User` does more than the other classes here.
 */
import { ConvertImageComponent } from '../../component/convert_image_component';
import { Assets } from '../../ui/utils/assets';
import { envelopeJson, is, type Json } from './json_reader';
import { envelopeKeys, readFields, replyRoot, vote, writeFields, type VoteKey } from './vote_fields';

const M = 'VoteTextModel';

const USER_KEYS: readonly VoteKey[] = [
  ['_id', vote.text, 'id'],
  ['firstName', vote.text],
  ['lastName', vote.text],
  ['displayName', vote.text],
  ['uniqueId', vote.text],
  ['imageURL', vote.text],
  ['s3ImageURL', vote.text],
];

/** The author of a text answer; an empty picture path is the default person picture. */
export class User {
  id?: string;
  firstName?: string;
  lastName?: string;
  displayName?: string;
  uniqueId?: string;
  imageURL?: string;
  s3ImageURL?: string;
  static fromJson(json: Json): User {
    const user = readFields(new User(), json, USER_KEYS, M);
    const path = json['imageURL'];
    // This must follow `readFields`, which has stored the raw path in `imageURL`. An empty path
    // gets the default picture, any other text becomes a full address, and a missing or non-text
    // path leaves the field empty. `vote.picture` would not do, as it converts the empty path as
    // well.
    if (is.text(path)) user.imageURL = path === '' ? Assets.networks : ConvertImageComponent.getImages(path);
    return user;
  }
  toJson(): Json {
    // `imageURL` goes out as the resolved picture, not as the stored path that was read.
    return writeFields(this, USER_KEYS);
  }
}

/**
 * Only `_id` needs a third element, since it fills `id`; the other keys fill fields of the same
 * name.
 */
const KEYS: readonly VoteKey[] = [
  ...(
    [
      '_id', 'createdBy', 'createdDate', 'createdTime', 'createdByUsername', 'updateDate', 'updateByUsername', 'votingId',
      'userId', 'pageId', 'answer', 'voteItemId', 'voteChoiceId',
    ] as const
  ).map((k): VoteKey => (k === '_id' ? [k, vote.text, 'id'] : [k, vote.text])),
  ['user', vote.one(() => User)],
];

/** One text answer with its author. */
export class Data {
  id?: string;
  createdBy?: string;
  createdDate?: string;
  createdTime?: string;
  createdByUsername?: string;
  updateDate?: string;
  updateByUsername?: string;
  votingId?: string;
  userId?: string;
  pageId?: string;
  answer?: string;
  voteItemId?: string;
  voteChoiceId?: string;
  user?: User;
  static fromJson(json: Json): Data {
    return readFields(new Data(), json, KEYS, M);
  }
  toJson(): Json {
    return writeFields(this, KEYS);
  }
}

/** One page of the text answers of a question. */
export class VoteTextModel {
  status?: number;
  message?: string;
  data?: Data[];
  static fromJson(json: unknown): VoteTextModel {
    return readFields(new VoteTextModel(), replyRoot(json, M), envelopeKeys(vote.many(() => Data)), M);
  }
  toJson(): Json {
    return envelopeJson(this);
  }
}
