import { kind, type KeyTable } from './record_table';
import { PostRecord, postTable, readEnvelope, writeEnvelope, type Json } from './story_model';

export { EmergencyEvent, Gallery, HashTags, Objective, OwnerUser, Page, Story, StoryAry, Style } from './story_model';

// Nothing gets a default here but `isLike`, and dates stay the server's texts.
const { text, int, bool } = kind;
const SEARCH_POST: KeyTable = postTable({ title: text, type: text, count: int, requiredDate: text, date: text, isComment: bool });

/** The post of a `PostSearchModel`, as sent. */
export class Data extends PostRecord<string> {
  static fromJson(j: Json): Data {
    return new Data(PostRecord.readPost(j, SEARCH_POST));
  }

  protected override table(): KeyTable {
    return SEARCH_POST;
  }
}

/** The signed-in post search of one post. Read strictly; the post detail keeps nothing of it. */
export class PostSearchModel {
  status?: number;
  message?: string;
  data?: Data[];

  constructor(fields: { status?: number; message?: string; data?: Data[] } = {}) {
    Object.assign(this, fields);
  }

  /** Throws a TypeError when the reply cannot be read. */
  static fromJson(json: unknown): PostSearchModel {
    return new PostSearchModel(readEnvelope(json, 'PostSearchModel', Data));
  }

  toJson(): Json {
    return writeEnvelope(this);
  }
}
