import { PostRecord, readEnvelope, strict, writeEnvelope, type Json, type PostReading } from './story_model';

export { EmergencyEvent, Gallery, HashTags, Objective, OwnerUser, Page, Story, StoryAry, Style } from './story_model';

// Nothing gets a default here but `isLike`, and dates stay the server's texts.
const searchReading: PostReading<string> = {
  title: (j, key) => strict.text(j, key),
  type: (j) => strict.text(j, 'type'),
  count: (j, key) => strict.int(j, key),
  date: (j, key) => strict.text(j, key),
  isComment: (j) => strict.bool(j, 'isComment'),
};

/** The post of a `PostSearchModel`, as sent. */
export class Data extends PostRecord<string> {
  static fromJson(j: Json): Data {
    return new Data(PostRecord.read(j, searchReading));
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
    return new PostSearchModel(readEnvelope(json, 'PostSearchModel', Data.fromJson));
  }

  toJson(): Json {
    return writeEnvelope(this);
  }
}
