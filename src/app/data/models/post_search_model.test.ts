/*
 * Feeds the same raw post to both readers and compares what each one keeps. Both helpers wrap the
 * post in a one-item reply, so a value passes through the model's full reading path before a test
 * picks it out. The table covers cleaning and defaults, and the later tests cover failures, date
 * texts and writing.
 */
import { describe, expect, it } from 'vitest';
import { PostSearchModel } from './post_search_model';
import { StoryModel } from './story_model';

const dates = { createdDate: '2022-03-01T08:00:00Z', startDateTime: '2022-03-01T08:00:00Z' };
/**
 * The dates come first in the spread: StoryModel throws without them, while a row that names its
 * own date still overrides them.
 */
const story = (post: Record<string, unknown>) => StoryModel.fromJson({ data: [{ ...dates, ...post }] }).data![0];
const search = (post: Record<string, unknown>) => PostSearchModel.fromJson({ data: [post] }).data![0];

describe('StoryModel and PostSearchModel differ only where they should', () => {
  // Each row holds a name, the raw post, a picker, then the value expected from StoryModel and the
  // one from PostSearchModel.
  it.each<[string, Record<string, unknown>, (p: ReturnType<typeof story> | ReturnType<typeof search>) => unknown, unknown, unknown]>([
    ['title with blanks', { title: '  t  ' }, (p) => p.title, 't', '  t  '],
    ['title null', { title: null }, (p) => p.title, '', undefined],
    ['title "NULL" is kept', { title: 'NULL' }, (p) => p.title, 'NULL', 'NULL'],
    ['detail absent', {}, (p) => p.detail, '', undefined],
    ['type absent', {}, (p) => p.type, 'GENERAL', undefined],
    ['likeCount absent', {}, (p) => p.likeCount, 0, undefined],
    ['viewCount absent', {}, (p) => p.viewCount, 0, undefined],
    ['isComment absent', {}, (p) => p.isComment, false, undefined],
    ['isLike absent', {}, (p) => p.isLike, false, false],
    ['updateDate as text', { updateDate: '2022-03-02T00:00:00Z' }, (p) => String(p.updateDate instanceof Date), 'true', 'false'],
    ['page without a name', { page: [{ _id: 'pg1' }] }, (p) => p.page?.[0].name, 'ไม่พบเพจ', undefined],
  ])('%s', (_, post, pick, inStory, inSearch) => {
    expect(pick(story(post))).toEqual(inStory);
    expect(pick(search(post))).toEqual(inSearch);
  });

  it('a number title reads as its text in StoryModel and fails PostSearchModel', () => {
    expect(story({ title: 12 }).title).toBe('12');
    expect(() => search({ title: 12 })).toThrow(TypeError);
  });

  it('missing dates fail only StoryModel; PostSearchModel keeps them as texts', () => {
    expect(() => StoryModel.fromJson({ data: [{}] })).toThrow(TypeError);
    expect(search({}).createdDate).toBeUndefined();
    // The search table reads dates as plain text, so nothing parses them and even an impossible
    // one survives.
    expect(search({ createdDate: 'not a date' }).createdDate).toBe('not a date');
  });

  it.each([
    ['a page sent as one object', { page: { _id: 'p' } }],
    ['a count as text', { likeCount: '3' }],
    ['a createdDate that is a number', { createdDate: 5 }],
  ])('%s fails PostSearchModel too', (_, post) => {
    expect(() => search(post)).toThrow(TypeError);
  });

  it('writes dates back as they were sent', () => {
    const json = PostSearchModel.fromJson({ status: 1, data: [dates] }).toJson();
    // A round trip through Date would have added milliseconds, giving 08:00:00.000Z.
    expect((json.data as Record<string, unknown>[])[0].createdDate).toBe('2022-03-01T08:00:00Z');
    expect(new PostSearchModel().toJson()).toEqual({ status: null, message: null });
  });
});
