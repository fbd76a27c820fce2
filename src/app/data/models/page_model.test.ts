/*
 * Checks the defaults a page gets on reading, how its picture and objective icons are chosen,
 * which values are refused, and which keys are written back. The Environment is loaded before
 * every test because stored paths are completed with API_URL, and reset afterwards. Most cases go
 * through a helper that wraps the page in a reply and unwraps it again, so they exercise the same
 * entry point as a real reply.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../../config/environment';
import { PageModel } from './page_model';

const API = 'https://api.example';
beforeEach(() => Environment.load(`API_URL=${API}\nDOMAIN_NAME=https://party.example`));
afterEach(() => Environment.reset());

const page = (data: Record<string, unknown>) => PageModel.fromJson({ status: 1, data }).data!;

describe('PageModel', () => {
  it('defaults of an almost empty page record', () => {
    expect(page({ id: 'pg1' })).toMatchObject({
      id: 'pg1', name: '', pageUsername: '', subTitle: '', isFollow: false, coverPosition: 0, needs: [],
      imageURL: '', coverURL: '', followers: undefined, pageObjectives: undefined,
    });
    expect(page({ coverPosition: 12 }).coverPosition).toBe(12);
  });

  // The three spellings "/file/p", "/file/p/" and "/file/p/image" must give one address, with
  // "/image" neither doubled nor lost. A signed cover does not stand in for a missing picture.
  it.each([
    ['a signed picture', { signURL: 'https://cdn/p', imageURL: '/file/p' }, 'https://cdn/p'],
    ['a stored path', { imageURL: '/file/p' }, `${API}/api/file/p/image`],
    ['the same path with a trailing slash', { imageURL: '/file/p/' }, `${API}/api/file/p/image`],
    ['the same path ending in /image', { imageURL: '/file/p/image' }, `${API}/api/file/p/image`],
    ['only a signed cover', { coverSignURL: 'https://cdn/c' }, ''],
    ['nothing', {}, ''],
  ])('picture from %s', (_, json, url) => {
    expect(page(json).imageURL).toBe(url);
  });

  // An objective with neither address keeps its place in the list with an empty icon, so the
  // result still has three entries.
  it('objective icons take the signed address, else the stored path', () => {
    const objectives = page({
      pageObjectives: [{ id: 'o1', iconSignURL: 'https://cdn/i' }, { id: 'o2', iconURL: '/file/i' }, { id: 'o3' }],
    }).pageObjectives!;
    expect(objectives.map((o) => o.iconURL)).toEqual(['https://cdn/i', `${API}/api/file/i/image`, '']);
  });

  // Numeric or boolean texts such as "3" and "true" are not converted. The bad value sits inside
  // `data`, yet the error leaves through the reading of the whole reply.
  it.each([
    ['followers as a text', { followers: '3' }],
    ['isFollow as a text', { isFollow: 'true' }],
    ['coverPosition as a text', { coverPosition: '12' }],
    ['pageObjectives holding a text', { pageObjectives: ['o1'] }],
  ])('%s fails the reply', (_, data) => {
    expect(() => PageModel.fromJson({ data })).toThrow(TypeError);
  });

  it('writes the page without lineId, twitterURL and websiteURL', () => {
    const json = PageModel.fromJson({ status: 1, data: { id: 'pg1', lineId: 'l', twitterURL: 't', websiteURL: 'w' } }).toJson();
    const data = json.data as Record<string, unknown>;
    // Comparing the key list fixes the order of writing as well as the names. `pageObjectives` was
    // not in the input and does not appear, whereas other absent fields still get their key.
    expect(Object.keys(data)).toEqual([
      'id', 'createdDate', 'updateDate', 'updateByUsername', 'name', 'pageUsername', 'subTitle', 'backgroundStory',
      'imageURL', 'coverURL', 'coverPosition', 'ownerUser', 'isOfficial', 'category', 'banned', 'facebookURL', 'email',
      'categoryName', 'followers', 'isFollow', 'needs',
    ]);
    expect(new PageModel({ status: 0, message: 'Sorry, the network is down.' }).toJson()).toEqual({
      status: 0, message: 'Sorry, the network is down.',
    });
  });
});
