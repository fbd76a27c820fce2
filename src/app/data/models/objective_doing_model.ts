import { objectiveForm as form, objectiveIcon, readObjectives, writeObjectives } from './doing_model';
import type { Fields, Json } from './json_reader';
import { kind, type KeyTable } from './record_table';

const DATA_KEYS: KeyTable = [
  ['createdDate', kind.text],
  // The key "id", else "_id".
  ['id', kind.text],
  ['pageId', kind.text],
  ['title', kind.text],
  ['iconURL', objectiveIcon],
  ['hashTag', kind.text],
  ['s3IconURL', kind.text],
  ['iconSignURL', kind.text],
];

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
    const data = new Data(form.read(j, DATA_KEYS));
    data.id ??= kind.text.read(j, '_id', form.rules);
    return data;
  }

  toJson(): Json {
    return form.write(this, DATA_KEYS);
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
    return new ObjectiveDoingModel(readObjectives(json, 'ObjectiveDoingModel', Data));
  }

  toJson(): Json {
    return writeObjectives(this);
  }
}
