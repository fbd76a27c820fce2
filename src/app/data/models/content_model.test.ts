/*
 * Covers the main content reply from the envelope through its sections down to owners, pages and
 * posts. Two ways of reading meet here: strict sections throw on a value of the wrong kind,
 * tolerant ones drop it, yet items inside a tolerant section are still read strictly. The tests
 * also fix what is written back, since some keys are left out when absent and others are not.
 * Stored picture paths need the API address, so the environment is loaded before each test and
 * reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../../config/environment';
import { Contents, ContentModel, Data, EmergencyEvents, Owner, Page, Page1, Post, Post1 } from './content_model';

const API = 'https://api.example';
beforeEach(() => Environment.load(`API_URL=${API}\nDOMAIN_NAME=https://party.example`));
afterEach(() => Environment.reset());

/**
 * Envelope values are valid here, so a failure or a missing field comes from `data` alone.
 */
const withData = (data: unknown) => ContentModel.fromJson({ status: 1, message: 'ok', data });

describe('ContentModel envelope and sections', () => {
  // A `data` of {} still gives a `Data` record, so its presence says nothing about whether there
  // are sections to show.
  it('an empty object has nothing; an empty data has no sections and writes back as given', () => {
    expect(ContentModel.fromJson({}).toJson()).toEqual({ status: null, message: null });
    const model = withData({});
    expect(model.data).toBeInstanceOf(Data);
    expect(model.data?.emergencyEvents).toBeUndefined();
    expect(model.toJson()).toEqual({ status: 1, message: 'ok', data: {} });
  });

  // `majorTrend` is tolerant about its keys but must itself be an object, hence the list and text
  // rows. The `venharContent` and `venharProvince` rows show that tolerance stops at the items: a
  // numeric title or a bare text throws.
  it.each([
    ['status as a text', { status: '1' }],
    ['message as a number', { message: 2 }],
    ['data as a list', { data: [] }],
    ['pageRoundRobin title as a number', { data: { pageRoundRobin: { title: 5 } } }],
    ['emergencyEvents contentCount as a text', { data: { emergencyEvents: { contentCount: '4' } } }],
    ['emergencyPin dateTime as a number', { data: { emergencyPin: { dateTime: 5 } } }],
    ['sectionModels as an object', { data: { sectionModels: {} } }],
    ['majorTrend as a list', { data: { majorTrend: [] } }],
    ['majorTrend as a text', { data: { majorTrend: 'x' } }],
    ['a tolerant section item that cannot be read', { data: { venharContent: { contents: [{ title: 1 }] } } }],
    ['a tolerant section item that is no object', { data: { venharProvince: { contents: ['x'] } } }],
    ['a contents element that is no object', { data: { emergencyEvents: { contents: [1] } } }],
  ])('%s fails the reading', (_, json) => {
    expect(() => ContentModel.fromJson(json)).toThrow(TypeError);
  });

  // `contentCount` and `isFollowing` come back undefined here even with a plain number and
  // boolean. `subtitle` is last in the input and still read, so a dropped key does not end the
  // reading.
  it('a tolerant section drops values of another kind and reads on', () => {
    const trend = withData({
      majorTrend: {
        title: 5, isList: 'yes', position: '2', contents: 'none', contentCount: 4, isFollowing: true, subtitle: 'ก',
      },
    }).data!.majorTrend!;
    expect(trend).toMatchObject({ title: undefined, isList: undefined, position: undefined, contents: undefined });
    expect(trend.contentCount).toBeUndefined();
    expect(trend.isFollowing).toBeUndefined();
    expect(trend.subtitle).toBe('ก');
  });

  it('the page round-robin keeps raw keys as received and writes them back', () => {
    const raw = { owner: { id: 'p1' }, contentCount: 4, majorTrendHashTags: [{ name: 'x' }] };
    const section = withData({ pageRoundRobin: raw }).data!.pageRoundRobin!;
    expect(section.owner).toEqual({ id: 'p1' });
    expect(section.toJson()).toMatchObject(raw);
    // 24 keys, less the absent contents list.
    expect(Object.keys(section.toJson())).toHaveLength(23);
  });

  // The prefix is added on reading: a missing name stays undefined instead of becoming "#", and
  // the number 12 becomes the text "#12".
  it('emergency hashtags get "#" in front, are not written back, and re-reading doubles the "#"', () => {
    const events = withData({
      emergencyEvents: {
        contentCount: 4,
        unlisted: 1,
        majorTrendHashTags: [{ _id: 'h1', name: 'น้ำท่วม' }, { _id: 'h2' }, { name: 12 }],
      },
    }).data!.emergencyEvents!;
    expect(events.contentCount).toBe(4);
    expect(events.majorTrendHashTags?.map((h) => h.name)).toEqual(['#น้ำท่วม', undefined, '#12']);
    expect('majorTrendHashTags' in events.toJson()).toBe(false);
    // `toJson` of a hashtag writes the name with its "#", so a second reading adds another.
    // Reading is therefore not repeatable on its own output.
    const again = EmergencyEvents.fromJson({ majorTrendHashTags: [events.majorTrendHashTags![0].toJson()] });
    expect(again.majorTrendHashTags![0].name).toBe('##น้ำท่วม');
  });

  // Unlike `emergencyPin`, where the same number for `dateTime` fails the reading.
  it('the post section keeps a number as its dateTime', () => {
    expect(withData({ postSectionModel: { dateTime: 5 } }).data!.postSectionModel!.dateTime).toBe(5);
  });

  it('absent sections are left out of the writing, not written as null', () => {
    // Built through the constructors instead of `fromJson`, the way a stand-alone reply with a
    // message and no items can be made. The empty `contents` list is held, so it is written as [],
    // while sections never set leave no key.
    const fallback = new ContentModel({
      status: 0,
      message: 'ขออภัย',
      data: new Data({ emergencyEvents: new EmergencyEvents({ contents: [] }) }),
    });
    const json = fallback.toJson() as { data: Record<string, unknown> };
    expect(Object.keys(json.data)).toEqual(['emergencyEvents']);
    expect((json.data.emergencyEvents as Record<string, unknown>).contents).toEqual([]);
  });

  it('clear leaves {status: null, message: null}', () => {
    const model = withData({ emergencyEvents: {} });
    model.clear();
    expect(model.toJson()).toEqual({ status: null, message: null });
  });
});

describe('main-content items', () => {
  it.each([
    ['a signed https address over a bad stored path', { signURL: 'https://cdn/o', imageURL: 5 }, 'https://cdn/o'],
    ['an empty signed address, then the signed cover', { signURL: '', coverSignURL: 'http://cdn/c', imageURL: '/x' }, 'http://cdn/c'],
    ['"HTTPS" in capitals is not an address', { signURL: 'HTTPS://cdn/o', imageURL: '/file/o' }, `${API}/api/file/o/image`],
    ['nothing', {}, ''],
    ['an empty stored path', { imageURL: '' }, ''],
  ])('owner picture: %s', (_, json, url) => {
    expect(Owner.fromJson(json).imageURL).toBe(url);
  });

  // Each row holds a function, so the reading runs inside `expect`; called directly, it would
  // throw while the table is being built. The numeric owner path fails here because no signed
  // address stands before it.
  it.each([
    ['an owner with a stored path that is a number', () => Owner.fromJson({ imageURL: 5 })],
    ['a page cover path that is a number', () => Page.fromJson({ coverURL: 5 })],
    ['a coverPosition as a text', () => Page.fromJson({ coverPosition: '2' })],
    ['a page address as a number', () => Page.fromJson({ address: 5 })],
    ['postsHashTags with a number', () => Post.fromJson({ postsHashTags: ['a', 1] })],
    ['a data id as a number', () => Contents.fromJson({ data: { emergencyEventId: 7 } })],
    ['a post that is a list', () => Contents.fromJson({ post: [] })],
    ['a gallery that is an object', () => Post.fromJson({ gallery: {} })],
  ])('%s fails', (_, readIt) => {
    expect(readIt).toThrow(TypeError);
  });

  // An owner may borrow the signed cover as its picture, but a page may not: with only
  // `coverSignURL` given, `imageURL` stays "" and `coverURL` takes the address. The default
  // position 0 is also written out, not left absent.
  it('pages: the picture never comes from the cover; coverPosition is a real, 0 when absent', () => {
    const page = Page.fromJson({ coverSignURL: 'https://cdn/c', coverPosition: 2 });
    expect(page).toMatchObject({ imageURL: '', coverURL: 'https://cdn/c', coverPosition: 2 });
    expect(Page.fromJson({}).coverPosition).toBe(0);
    expect(Page.fromJson({}).toJson().coverPosition).toBe(0);
  });

  // The same numeric `address` that makes `Page` throw is kept as 5 by `Page1`, so the two are not
  // interchangeable. The last two written keys are compared as a list because their order matters
  // to the test.
  it('Page1 keeps contact keys raw and has no email; Post1 ignores isLike', () => {
    const page1 = Page1.fromJson({ address: 5, email: 'a@b', updateDate: 'd' });
    expect(page1.address).toBe(5);
    expect('email' in page1.toJson()).toBe(false);
    expect(Object.keys(page1.toJson()).slice(-2)).toEqual(['updateDate', 'updateByUsername']);
    expect('isLike' in Post1.fromJson({ isLike: true }).toJson()).toBe(false);
  });

  // Null `userTags` turn into a list and are written as [], whereas an absent page, gallery or
  // `postsHashTags` leaves no key at all. The single `||` expression is false only when all three
  // are missing.
  it('posts: userTags null becomes an empty list; references are kept and written unchanged', () => {
    const post = Post.fromJson({ userTags: null, referencePost: { _id: 'p9' } });
    const json = post.toJson();
    expect(json.userTags).toEqual([]);
    expect(json.referencePost).toEqual({ _id: 'p9' });
    expect('page' in json || 'gallery' in json || 'postsHashTags' in json).toBe(false);
  });

  // Cover addresses skip the resolving that owner and page pictures get, so "/file/cover" stays a
  // bare path. In the key list, counts and texts that were never received still appear, such as
  // `title` and `likeCount`.
  it('items: an empty data record has no id; cover addresses are kept as received', () => {
    const item = Contents.fromJson({ data: {}, coverPageUrl: '/file/cover', post: { page: { _id: 'pg1' } } });
    expect(item.data?.emergencyEventId).toBeUndefined();
    expect(item.coverPageUrl).toBe('/file/cover');
    expect(item.post?.page?.id).toBe('pg1');
    expect(Object.keys(item.toJson())).toEqual([
      'title', 'description', 'dateTime', 'postCount', 'commentCount', 'likeCount', 'shareCount', 'viewCount',
      'repostCount', 'coverPageUrl', 'coverPageSignUrl', 'data', 'post',
    ]);
  });

  // Each section gets an item with its own id, so a mix-up between sections would show. In
  // `objectiveEvents` an item's `post` is a list, while in `venharHashTag` it is one object;
  // `sectionModels` is itself a list of sections.
  it('a whole day reads its items through every section', () => {
    const model = withData({
      emergencyEvents: { contents: [{ title: 'เหตุ', data: { emergencyEventId: 'e1' } }] },
      emergencyPin: { contents: [{ data: { emergencyEventId: 'e2' } }] },
      postSectionModel: { contents: [{ owner: { id: 'o1' } }] },
      objectiveEvents: { contents: [{ post: [{ objectives: [{ _id: 'ob1' }], gallery: [{ _id: 'g' }] }], data: { objectiveId: 'ob1' } }] },
      sectionModels: [{ contents: [{ isShare: true, owner: { id: 'o2' } }] }],
      venharHashTag: { contents: [{ post: { _id: 'p1' } }] },
    }).data!;
    expect(model.emergencyEvents?.contents?.[0].data?.emergencyEventId).toBe('e1');
    expect(model.emergencyPin?.contents?.[0].data?.emergencyEventId).toBe('e2');
    expect(model.postSectionModel?.contents?.[0].owner?.id).toBe('o1');
    expect(model.objectiveEvents?.contents?.[0].post?.[0].objectives?.[0].id).toBe('ob1');
    expect(model.sectionModels?.[0].contents?.[0].isShare).toBe(true);
    expect(model.venharHashTag?.contents?.[0].post?.id).toBe('p1');
  });
});
