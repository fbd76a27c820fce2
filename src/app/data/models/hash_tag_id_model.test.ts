/*
 * Checks the tolerant reading of the emergency-event reply: a value of a wrong kind costs only its
 * own field, while a list element or a root that is not an object costs the whole reply.
 */
import { describe, expect, it } from 'vitest';
import { HashTagIdModel } from './hash_tag_id_model';

describe('HashTagIdModel', () => {
  it('takes each key only when it has its kind, with no defaults, and writes all seventeen back', () => {
    // Three values miss their kind: `status` is a text, `ordering` a fraction and `title` a
    // number. The number in `startDateTime` stays, as that key takes any kind.
    const model = HashTagIdModel.fromJson({
      status: '1',
      message: 'ok',
      data: [{ _id: 'e1', hashTag: 'น้ำท่วมใต้', ordering: 2.5, isPin: true, startDateTime: 123, title: 7 }],
    });
    expect(model.status).toBeUndefined();
    const event = model.data![0];
    expect([event.id, event.hashTag, event.ordering, event.isPin, event.startDateTime, event.title]).toEqual([
      'e1',
      'น้ำท่วมใต้',
      undefined,
      true,
      123,
      undefined,
    ]);
    const written = event.toJson();
    expect(Object.keys(written)).toHaveLength(17);
    // `isClose` was never in the input, yet it is written as null.
    expect(written).toMatchObject({ _id: 'e1', hashTag: 'น้ำท่วมใต้', isClose: null, startDateTime: 123 });
  });

  it('a data of another kind is left out; an event that is not an object fails the reply', () => {
    expect(HashTagIdModel.fromJson({ status: 1, data: {} }).data).toBeUndefined();
    expect(() => HashTagIdModel.fromJson({ data: ['e1'] })).toThrow(TypeError);
    expect(() => HashTagIdModel.fromJson([])).toThrow(TypeError);
  });
});
