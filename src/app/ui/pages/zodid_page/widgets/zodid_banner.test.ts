/*
 * Calls the banner's functions directly, without rendering: which content is chosen, the title,
 * the heights and where a tap leads. Content passes through the model's parser first, so the
 * mapping of raw fields such as `_id` is exercised too. Taps are judged by the shared navigator's
 * current entry, which is why it is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../../../../config/environment';
import { navigator } from '../../../../core/navigator';
import { ContentModel } from '../../../../data/models/content_model';
import { announcementTarget } from './zodid_announcement';
import { _onTap, bannerHeights, bannerTitle, chooseBanner } from './zodid_banner';

beforeEach(() => {
  navigator.reset();
  navigator.setRoutes(['/404', '/post-detail', '/webview-emergency'].map((name) => ({ name, page: () => null })));
  // The domain is the base of the event address expected in the tap test.
  Environment.load('API_URL=https://api.example\nDOMAIN_NAME=https://web.example');
});

const content = (data: unknown) => ContentModel.fromJson({ status: 1, data }).data;
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `t${i}` }));

describe('what the banner shows', () => {
  // A missing section and an empty list differ: without the section the banner keeps loading,
  // while an empty list moves on to the next source.
  it.each([
    ['no content yet', undefined, 'loading', 0],
    ['no emergency section', content({ pageRoundRobin: { contents: items(2) } }), 'loading', 0],
    ['three emergency events', content({ emergencyEvents: { contents: items(3) }, pageRoundRobin: { contents: items(1) } }), 'carousel', 3],
    ['no events, one round-robin post', content({ emergencyEvents: { contents: [] }, pageRoundRobin: { contents: items(1) } }), 'carousel', 1],
    ['no events, no round-robin posts', content({ emergencyEvents: { contents: [] }, pageRoundRobin: { contents: [] } }), 'none', 0],
    ['no events, no round-robin section', content({ emergencyEvents: { contents: [] } }), 'loading', 0],
  ])('%s: %s', (_name, data, kind, count) => {
    const choice = chooseBanner(data);
    expect(choice.kind).toBe(kind);
    expect(choice.kind === 'carousel' ? choice.items.length : 0).toBe(count);
  });

  it('an untitled emergency item takes the first trending hashtag, with its "#"', () => {
    // `bannerTitle` returns the name unchanged, so the "#" expected below is added while the
    // content is parsed.
    const data = content({ emergencyEvents: { contents: [{}], majorTrendHashTags: [{ _id: 'h', name: 'flood' }] } })!;
    const choice = chooseBanner(data);
    expect(choice.kind === 'carousel' && bannerTitle(choice.items[0], choice.hashTags)).toBe('#flood');
    expect(bannerTitle({} as never, undefined)).toBe('');
  });

  // The shorter side decides: 393 is under 600, so the picture is 393 high and the banner 393 + 56
  // = 449; 800 is not, so 1280 / 2 = 640 and 696.
  it.each([
    [393, 851, 393, 449],
    [800, 1280, 640, 696],
  ])('at %ix%i the picture is %i high and the banner %i', (width, height, picture, banner) => {
    expect(bannerHeights({ width, height, isPhone: Math.min(width, height) < 600 })).toEqual({ picture, banner });
  });
});

describe('taps', () => {
  it('a banner item opens its post, else its emergency event page, else nothing', () => {
    const [withPost, withEvent, bare] = content({
      emergencyEvents: {
        contents: [{ post: { _id: 'p1' }, data: { emergencyEventId: 'e1' } }, { title: 'น้ำท่วม', coverPageSignUrl: 'https://pics.example/i.png', data: { emergencyEventId: 'e7' } }, {}],
      },
    })!.emergencyEvents!.contents!;
    // Goes first, while nothing has been opened, so an undefined entry proves that no navigation
    // took place.
    _onTap(bare);
    expect(navigator.current).toBeUndefined();
    // This item carries an event id as well, which shows that the post wins.
    _onTap(withPost);
    expect(navigator.current).toMatchObject({ name: '/post-detail', arguments: { POST_ID: 'p1' } });
    _onTap(withEvent);
    expect(navigator.current).toMatchObject({
      name: '/webview-emergency',
      arguments: { URL: 'https://web.example/emergencyevent/e7', TITLE: 'น้ำท่วม', ICON_IMAGE: 'https://pics.example/i.png' },
    });
  });

  it.each([
    ['ด่วน: น้ำท่วมภาคใต้', 'ด่วน'],
    ['ไม่มีทวิภาค', 'ไม่มีทวิภาค'],
  ])('the announcement "%s" opens a page titled "%s"', (value, title) => {
    expect(announcementTarget(value, 'https://web.example/a')).toEqual({ URL: 'https://web.example/a?hidebar=true', TITLE: title });
  });
});
