import { objectiveIcon, readObjectives, readText as text, writeObjectives } from './doing_model';

type Json = Record<string, unknown>;
type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K] };

/** One objective of the full list. */
export class Data {
  createdDate?: string;
  /** The key "id", else "_id". */
  id?: string;
  pageId?: string;
  title?: string;
  iconURL?: string;
  hashTag?: string;
  s3IconURL?: string;
  iconSignURL?: string;

  constructor(fields: Fields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(j: Json): Data {
    return new Data({
      createdDate: text(j, 'createdDate'),
      id: text(j, 'id') ?? text(j, '_id'),
      pageId: text(j, 'pageId'),
      title: text(j, 'title'),
      iconURL: objectiveIcon(j),
      hashTag: text(j, 'hashTag'),
      s3IconURL: text(j, 's3IconURL'),
      iconSignURL: text(j, 'iconSignURL'),
    });
  }

  toJson(): Json {
    return {
      createdDate: this.createdDate ?? null,
      id: this.id ?? null,
      pageId: this.pageId ?? null,
      title: this.title ?? null,
      iconURL: this.iconURL ?? null,
      hashTag: this.hashTag ?? null,
      s3IconURL: this.s3IconURL ?? null,
      iconSignURL: this.iconSignURL ?? null,
    };
  }
}

/** The party's objectives, newest first, fetched 10 at a time; the held list grows in place. */
export class ObjectiveDoingModel {
  status?: number;
  message?: string;
  data?: Data[];

  constructor(fields: Fields<ObjectiveDoingModel> = {}) {
    Object.assign(this, fields);
  }

  /** Throws a TypeError when any value has the wrong kind. */
  static fromJson(json: unknown): ObjectiveDoingModel {
    return new ObjectiveDoingModel(readObjectives(json, 'ObjectiveDoingModel', Data.fromJson));
  }

  toJson(): Json {
    return writeObjectives(this);
  }
}
