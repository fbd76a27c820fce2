// The main content: one day's issue in named sections (the Zodid banner asks
// for today, the day issue for a chosen day), and the front page's list of issues.
// A day's issue gathers the posts of that day and the two days before it.
import { pictureUrl } from '../account_views';
import { addDays, bangkokDay, bangkokStart, dayOfLocalMidnight, thaiDate } from '../days';
import { picturePath } from '../fixtures/pictures';
import { badRequest, ok, route, type StandInApp } from '../http';
import { contentPost, pageOwner, type ViewContext } from '../post_views';
import type { StandInState } from '../state';
import type { EmergencyRecord, ObjectiveRecord, PostRecord } from '../records';
import { viewContext } from './feed';

/**
 * Counts the issue's own day, so 3 means that day and the two before it.
 */
const ISSUE_DAYS = 3;
const SECTION_SIZE = 4;
/**
 * Today is one of the thirty, so the oldest card is 29 days back.
 */
const FRONT_PAGE_DAYS = 30;

/**
 * The raw material for one issue. `posts` is kept newest first, and later steps rely on that
 * order: `emergencyItem` takes the first match as its lead, and `roundRobin` and `topHashTag`
 * settle ties by it. `day` is a Bangkok calendar day written like 2025-06-08.
 */
interface Issue {
  day: string;
  posts: PostRecord[];
  emergencies: EmergencyRecord[];
  objectives: ObjectiveRecord[];
}

/**
 * Collects what belongs to a day under three different rules: posts must fall in the three-day
 * window, emergencies must overlap the day itself, and objectives need only have been created
 * before the day ends, however old they are.
 */
function issueOf(state: StandInState, day: string): Issue {
  const today = bangkokDay(state.now());
  // The window is half-open, in Bangkok time. For 2025-06-08 it runs from the start of 6 June up
  // to, but not including, the start of 9 June.
  const from = bangkokStart(addDays(day, 1 - ISSUE_DAYS)).getTime();
  const to = bangkokStart(addDays(day, 1)).getTime();
  // The last test drops posts dated later than the current moment, which matters for today's issue
  // because its window reaches to the coming midnight.
  const inWindow = (d: Date) => d.getTime() >= from && d.getTime() < to && d.getTime() <= state.now().getTime();
  // Without this exit, tomorrow's issue would still fill up with posts from today and yesterday,
  // since its window covers them. Days in this format compare correctly as text.
  if (day > today) return { day, posts: [], emergencies: [], objectives: [] };
  return {
    day,
    posts: state.posts.filter((p) => inWindow(p.createdDate)).sort((a, b) => b.createdDate.getTime() - a.createdDate.getTime()),
    emergencies: state.emergencies.filter((e) => e.startDateTime.getTime() < to && e.endDateTime.getTime() >= bangkokStart(day).getTime()),
    objectives: state.objectives.filter((o) => o.createdDate.getTime() < to).sort((a, b) => b.createdDate.getTime() - a.createdDate.getTime()),
  };
}

/**
 * Returns a comparator for sorting by likes, most first. Sorting is stable, so posts with equal
 * likes keep the order they came in, newest first.
 */
const byLikes = (state: StandInState) => (a: PostRecord, b: PostRecord) => state.likeCount(b) - state.likeCount(a);

/** The issue's lead post: the most liked of the day itself, else of the whole window. */
function headline(state: StandInState, issue: Issue): PostRecord | undefined {
  // A liked post from an earlier day must not head an issue that has posts of its own; the wider
  // window counts only when the day itself is empty.
  const ofDay = issue.posts.filter((p) => bangkokDay(p.createdDate) === issue.day);
  // Sorts a copy, because `issue.posts` has to stay newest first for the other sections. An empty
  // issue yields undefined, which callers treat as no issue to show.
  return [...(ofDay.length ? ofDay : issue.posts)].sort(byLikes(state))[0];
}

/**
 * Gives the stored path, not a full URL. A post without pictures borrows its page's cover, so its
 * page must exist in the state.
 */
function coverPath(state: StandInState, post: PostRecord): string {
  const first = post.pictures[0];
  return first ? picturePath(first) : state.page(post.pageId)!.coverURL;
}

/** A section item around a post. */
function postItem(post: PostRecord, v: ViewContext) {
  const { state } = v;
  const cover = coverPath(state, post);
  return {
    title: post.title,
    description: post.detail,
    dateTime: post.createdDate.toISOString(),
    postCount: 1,
    commentCount: state.commentsOf(post._id).length,
    likeCount: state.likeCount(post),
    shareCount: post.shareCount,
    viewCount: post.viewCount,
    repostCount: 0,
    coverPageUrl: cover,
    coverPageSignUrl: pictureUrl(v.origin, cover),
    owner: pageOwner(state.page(post.pageId)!, v),
    post: contentPost(post, v),
  };
}

/**
 * Sums the figures over those posts of the issue that are linked to the event, so they cover the
 * three-day window and not the event's whole life. With no linked post they are all 0.
 */
function emergencyItem(event: EmergencyRecord, issue: Issue, v: ViewContext, withPost: boolean) {
  const posts = issue.posts.filter((p) => p.emergencyEventId === event._id);
  const cover = picturePath(event.coverPicture);
  const item = {
    title: event.title,
    description: event.detail,
    dateTime: event.startDateTime.toISOString(),
    postCount: posts.length,
    commentCount: posts.reduce((n, p) => n + v.state.commentsOf(p._id).length, 0),
    likeCount: posts.reduce((n, p) => n + v.state.likeCount(p), 0),
    shareCount: posts.reduce((n, p) => n + p.shareCount, 0),
    viewCount: posts.reduce((n, p) => n + p.viewCount, 0),
    repostCount: 0,
    coverPageUrl: cover,
    coverPageSignUrl: pictureUrl(v.origin, cover),
    data: { emergencyEventId: event._id },
  };
  // Posts are newest first, so this is the event's latest post. Without one, the item stays in its
  // plain form even when a post was asked for.
  const lead = posts[0];
  if (!withPost || !lead) return item;
  return { ...item, owner: pageOwner(v.state.page(lead.pageId)!, v), post: contentPost(lead, v) };
}

/** The 24 keys of the long sections; the four tolerant ones keep only texts in the raw slots. */
function longSection(title: string, type: string, position: number, posts: PostRecord[], v: ViewContext, issue: Issue) {
  // `contentCount` is text here, and the unused slots are empty texts instead of null.
  // `pageRoundRobin` reuses this shape but overrides the count with a number and `owner` and
  // `data` with null.
  return {
    createdBy: 'system',
    createdDate: bangkokStart(issue.day).toISOString(),
    createdTime: bangkokStart(issue.day).toISOString(),
    createdByUsername: 'system',
    updateDate: bangkokStart(issue.day).toISOString(),
    updateByUsername: 'system',
    title,
    subtitle: thaiDate(issue.day),
    description: '',
    type,
    link: '',
    contents: posts.map((p) => postItem(p, v)),
    iconUrl: '',
    contentCount: String(posts.length),
    dateTime: bangkokStart(issue.day).toISOString(),
    templateType: 'LIST',
    data: '',
    isList: true,
    isHighlight: position === 1,
    position,
    majorTrendHashTags: '',
    mirrorTrends: '',
    isFollowing: '',
    owner: '',
  };
}

/** Latest posts taken page by page in turn. */
function roundRobin(posts: PostRecord[], size: number): PostRecord[] {
  // The map keeps insertion order, so pages take their turns in the order of their newest post.
  const byPage = new Map<string, PostRecord[]>();
  for (const p of posts) byPage.set(p.pageId, [...(byPage.get(p.pageId) ?? []), p]);
  const out: PostRecord[] = [];
  // Each round takes the next post of every page that still has one, and stops once `size` is
  // reached or all lists are used up. With posts A1, A2, B1, A3 and size 3, round 0 gives A1 and
  // B1, round 1 gives A2.
  for (let round = 0; out.length < size && [...byPage.values()].some((list) => list.length > round); round++) {
    for (const list of byPage.values()) if (list[round] && out.length < size) out.push(list[round]!);
  }
  return out;
}

/**
 * Finds the tag used most often in the given posts. On a tie the tag met first wins, which is the
 * one from the newer post; posts without tags give undefined.
 */
function topHashTag(posts: PostRecord[]): string | undefined {
  const counts = new Map<string, number>();
  for (const p of posts) for (const t of p.hashTags) counts.set(t, (counts.get(t) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
}

function objectiveItem(objective: ObjectiveRecord, issue: Issue, v: ViewContext) {
  const page = v.state.page(objective.pageId)!;
  const icon = picturePath(objective.iconPicture);
  const objectiveView = {
    _id: objective._id,
    pageId: objective.pageId,
    title: objective.title,
    detail: objective.detail,
    hashTag: objective.hashTag,
    iconURL: icon,
    s3IconURL: pictureUrl(v.origin, icon),
    createdDate: objective.createdDate.toISOString(),
  };
  // A post belongs to the objective through its direct link or merely by carrying the hashtag. The
  // three newest are kept.
  const posts = issue.posts.filter((p) => p.objectiveId === objective._id || p.hashTags.includes(objective.hashTag)).slice(0, 3);
  return {
    title: objective.title,
    iconUrl: icon,
    iconSignUrl: pictureUrl(v.origin, icon),
    post: posts.map((p) => {
      // Removes `isLike` from the post view; the remaining fields are passed on.
      const { isLike: _unread, ...post } = contentPost(p, v);
      // A post without an event, or with an id that matches none, still gets both emergency keys,
      // set to null.
      const event = p.emergencyEventId ? v.state.emergencies.find((e) => e._id === p.emergencyEventId) : undefined;
      return {
        ...post,
        emergencyEvent: event?._id ?? null,
        emergencyEventTag: event?.hashTag ?? null,
        objective: objective._id,
        objectiveTag: objective.hashTag,
        s3CoverImage: null,
        objectiveId: objective._id,
        objectives: [objectiveView],
      };
    }),
    owner: pageOwner(page, v),
    data: { objectiveId: objective._id },
  };
}

/**
 * Builds every section from the same issue, so one post may appear in several of them.
 * `withEmergencyPosts` affects only `emergencyEvents`; the pinned items never carry a post.
 */
function issueSections(issue: Issue, v: ViewContext, withEmergencyPosts: boolean) {
  const { state } = v;
  const { posts } = issue;
  const tag = topHashTag(posts);
  const pick = (list: PostRecord[]) => list.slice(0, SECTION_SIZE);
  // A post whose page cannot be found simply drops out of both category lists.
  const regional = posts.filter((p) => state.page(p.pageId)?.category === 'REGIONAL_TEAM');
  const party = posts.filter((p) => state.page(p.pageId)?.category === 'POLITICAL_PARTY');
  // The issue opens with the post its front-page card names.
  const lead = headline(state, issue);
  // The lead is taken out before the rotation so that it cannot appear twice. With up to five more
  // posts behind it, the section holds at most six. No lead means the issue has no posts at all.
  const rotation = lead ? [lead, ...roundRobin(posts.filter((p) => p !== lead), 5)] : [];
  return {
    emergencyEvents: {
      title: 'เหตุการณ์ฉุกเฉิน',
      subtitle: thaiDate(issue.day),
      description: 'ติดตามสถานการณ์และช่องทางช่วยเหลือ',
      type: 'EMERGENCY',
      contents: issue.emergencies.map((e) => emergencyItem(e, issue, v, withEmergencyPosts)),
      iconUrl: '',
      contentCount: issue.emergencies.length,
      dateTime: bangkokStart(issue.day).toISOString(),
      isList: false,
      isHighlight: true,
      majorTrendHashTags: issue.emergencies.map((e) => ({ _id: e._id, name: e.hashTag })),
    },
    emergencyPin: {
      title: 'ปักหมุด',
      subtitle: '',
      description: '',
      contents: issue.emergencies.filter((e) => e.pinned).map((e) => emergencyItem(e, issue, v, false)),
      iconUrl: '',
      dateTime: bangkokStart(issue.day).toISOString(),
      isList: false,
      isHighlight: false,
    },
    postSectionModel: {
      title: 'โพสต์ปักหมุด',
      subtitle: '',
      description: '',
      contents: posts.filter((p) => p.pinned).map((p) => {
        // The full item is built only to reuse its cover, owner and post; the counts are dropped.
        const item = postItem(p, v);
        return { coverPageUrl: item.coverPageUrl, owner: item.owner, post: item.post };
      }),
      iconUrl: '',
      dateTime: bangkokStart(issue.day).toISOString(),
      isList: true,
      isHighlight: false,
    },
    objectiveEvents: {
      title: 'เป้าหมายของพรรค',
      subtitle: '',
      description: '',
      type: 'OBJECTIVE',
      contents: issue.objectives.slice(0, SECTION_SIZE).map((o) => objectiveItem(o, issue, v)),
      iconUrl: '',
      dateTime: bangkokStart(issue.day).toISOString(),
      isList: true,
      isHighlight: false,
    },
    pageRoundRobin: { ...longSection('จากเพจของพรรค', 'PAGE_ROUND_ROBIN', 1, rotation, v, issue), contentCount: rotation.length, owner: null, data: null },
    majorTrend: longSection('กระแสหลัก', 'MAJOR_TREND', 2, pick([...posts].sort(byLikes(state))), v, issue),
    venharHashTag: longSection(tag ? `#${tag}` : 'แฮชแท็กเด่น', 'HASHTAG', 3, pick(tag ? posts.filter((p) => p.hashTags.includes(tag)) : []), v, issue),
    venharContent: longSection('เนื้อหาจากพรรค', 'CONTENT', 4, pick(party), v, issue),
    venharProvince: longSection('เวนฮาร์ทั่วไทย', 'PROVINCE', 5, pick(regional), v, issue),
    sectionModels: [
      {
        title: 'เป้าหมายที่กำลังทำ',
        subtitle: '',
        description: '',
        type: 'OBJECTIVE',
        contents: issue.objectives.slice(0, SECTION_SIZE).map((o) => ({
          title: o.title,
          iconUrl: picturePath(o.iconPicture),
          owner: pageOwner(state.page(o.pageId)!, v),
          isLike: false,
          isRepost: false,
          isComment: false,
          isShare: false,
          data: { objectiveId: o._id },
        })),
        iconUrl: '',
        dateTime: bangkokStart(issue.day).toISOString(),
        isList: true,
        isHighlight: false,
      },
    ],
  };
}

export function registerMainContentRoutes(app: StandInApp, state: StandInState): void {
  route(app, { method: 'GET', path: '/api/main/content/v3', query: { optional: ['date'] }, body: 'none' }, (c, { query }) => {
    const date = query['date'];
    // The pattern admits a leading minus, so days before 1970 can be asked for, but no fractions
    // or ISO dates.
    if (date !== undefined && !/^-?\d+$/.test(date)) throw badRequest('date must be milliseconds since the epoch');
    // The number is the midnight of the device's own time zone, so it cannot be read directly as a
    // Bangkok instant; `dayOfLocalMidnight` recovers the day that was meant.
    const day = date === undefined ? bangkokDay(state.now()) : dayOfLocalMidnight(Number(date));
    // Only the day issue shows an emergency item's post; the banner opens the event's own page.
    return ok(c, issueSections(issueOf(state, day), viewContext(c, state, ''), date !== undefined));
  });

  route(app, { method: 'GET', path: '/api/main/content/mobile', body: 'none' }, (c) => {
    const v = viewContext(c, state, '');
    const today = bangkokDay(state.now());
    // `back` is the number of days before today. Days without a lead post give no card. As windows
    // overlap, a post can count towards the likes of up to three cards, and it can head more than
    // one when a day has no posts of its own.
    const cards = Array.from({ length: FRONT_PAGE_DAYS }, (_, back) => {
      const issue = issueOf(state, addDays(today, -back));
      const lead = headline(state, issue);
      if (!lead) return undefined;
      return {
        card: {
          title: lead.title,
          image: pictureUrl(v.origin, coverPath(state, lead)),
          timeStamp: `${issue.day}T00:00:00.000+07:00`,
          date: thaiDate(issue.day),
        },
        likes: issue.posts.reduce((n, p) => n + state.likeCount(p), 0),
        back,
      };
    }).filter((x) => x !== undefined);
    // Selects by distance in days, not by array position, because days without a card leave gaps
    // in the list.
    const within = (from: number, to: number) => cards.filter((x) => x.back >= from && x.back <= to).map((x) => x.card);
    return ok(c, {
      zodid: cards.find((x) => x.back === 0)?.card ?? null,
      zodidPast7days: within(1, 7),
      zodidPast30days: within(8, FRONT_PAGE_DAYS - 1),
      popularNews: [...cards].sort((a, b) => b.likes - a.likes).slice(0, 5).map((x) => x.card),
    });
  });
}
