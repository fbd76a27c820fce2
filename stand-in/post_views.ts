// The JSON shapes of posts, pages and comments. The feed, the one-post search,
// a page's post list and the main content each read posts in their own shape.
import { pictureKeys, pictureUrl, siteUrl } from './account_views';
import { picturePath } from './fixtures/pictures';
import type { StandInState } from './state';
import type { CommentRecord, PageRecord, PostRecord } from './records';

/** Who is looking and where pictures come from. */
export interface ViewContext {
  state: StandInState;
  origin: string;
  /** The reader's user id; the empty text for a guest. */
  viewerId: string;
}

const iso = (d: Date) => d.toISOString();

/**
 * Comments and likes are counted from the state on each call, while shares and views are numbers
 * stored on the post. postHead and feedItem both spread this result, so the five keys agree across
 * the post shapes.
 */
function counts(post: PostRecord, v: ViewContext) {
  return {
    commentCount: v.state.commentsOf(post._id).length,
    repostCount: 0,
    shareCount: post.shareCount,
    likeCount: v.state.likeCount(post),
    viewCount: post.viewCount,
  };
}

/**
 * A guest has no likes, so the empty viewerId is ruled out first. A post may have no entry in
 * postLikes; `?.` then yields undefined, and `?? false` turns that into a boolean, since undefined
 * would drop the key from the JSON.
 */
function isLike(post: PostRecord, v: ViewContext): boolean {
  return v.viewerId !== '' && (v.state.postLikes.get(post._id)?.has(v.viewerId) ?? false);
}

function isComment(post: PostRecord, v: ViewContext): boolean {
  return v.viewerId !== '' && v.state.commentsOf(post._id).some((c) => c.userId === v.viewerId);
}

/**
 * Each picture's id is made from the post id and its position: post "p1" with two pictures gives
 * "p1-0" and "p1-1", with ordering 0 and 1. The ids stay the same between calls but move to other
 * pictures if the order of post.pictures changes.
 */
function galleryOf(post: PostRecord, v: ViewContext) {
  return post.pictures.map((fileId, ordering) => ({
    _id: `${post._id}-${ordering}`,
    post: post._id,
    fileId,
    ordering,
    ...pictureKeys(v.origin, picturePath(fileId)),
    s3ImageURL: null,
  }));
}

/**
 * The first picture doubles as the cover, so reordering the pictures changes it. A post without
 * pictures gets null for both keys rather than missing keys. feedItem spreads both; postHead takes
 * coverImage alone.
 */
function coverOf(post: PostRecord, v: ViewContext) {
  const first = post.pictures[0];
  return first === undefined ? { coverImage: null, coverImageSignURL: null } : { coverImage: picturePath(first), coverImageSignURL: pictureUrl(v.origin, picturePath(first)) };
}

/**
 * Gives the same text twice: ["A", "B"] becomes one story with a blank line between A and B, and a
 * storyAry of two paragraph entries. Only a missing story gives null; an empty array is truthy and
 * yields an empty text with an empty list.
 */
function storyOf(post: PostRecord) {
  if (!post.story) return null;
  return {
    story: post.story.join('\n\n'),
    storyAry: post.story.map((text) => ({ htmlType: 'P', text, style: { textalign: 'left', fontsize: '16' }, value: null, image64: null })),
  };
}

/**
 * Yields undefined both for a post that names no event and for an id that matches none. Callers
 * test this result, not post.emergencyEventId, so an unmatched id is sent as null instead of
 * failing.
 */
function emergencyOf(post: PostRecord, v: ViewContext) {
  return post.emergencyEventId ? v.state.emergencies.find((e) => e._id === post.emergencyEventId) : undefined;
}

function objectiveOf(post: PostRecord, v: ViewContext) {
  return post.objectiveId ? v.state.objectives.find((o) => o._id === post.objectiveId) : undefined;
}

// The post lists below share runs of keys in the same order; these build them.

function postHead<Owner>(post: PostRecord, v: ViewContext, ownerUser: Owner) {
  // Owner is generic because the callers differ: fullPost and pagePost pass the page in the shape
  // of a user, contentPost passes the plain id in page.ownerUser. Each of them spreads this result
  // first, so a key repeated later would replace the one set here.
  return {
    _id: post._id,
    title: post.title,
    detail: post.detail,
    isDraft: false,
    hidden: false,
    type: post.type,
    userTags: [],
    coverImage: coverOf(post, v).coverImage,
    pinned: post.pinned ?? false,
    deleted: false,
    ownerUser,
    ...counts(post, v),
    createdDate: iso(post.createdDate),
    startDateTime: iso(post.createdDate),
  };
}

function postPlacing(post: PostRecord) {
  return {
    pageId: post.pageId,
    referencePost: null,
    rootReferencePost: null,
    visibility: 'PUBLIC',
    ranges: null,
    updateDate: iso(post.updateDate),
  };
}

/**
 * Hashtags are wrapped as objects here: ["a", "b"] becomes [{ name: "a" }, { name: "b" }].
 * fullPost sends the same names again as plain texts under postHashTag.
 */
function postNeeds(post: PostRecord) {
  return {
    needs: [],
    fulfillment: [],
    caseFulfillment: [],
    caseNeeds: [],
    socialPosts: [],
    hashTags: post.hashTags.map((name) => ({ name })),
  };
}

function reactionsOf(post: PostRecord, v: ViewContext) {
  return { isRepost: false, isLike: isLike(post, v), likeAsPage: false, isComment: isComment(post, v) };
}

/** The posting page in the shape of a user. */
function pageAsUser(page: PageRecord, v: ViewContext) {
  return { _id: page._id, uniqueId: page.pageUsername, ...pictureKeys(v.origin, page.imageURL), displayName: page.name };
}

// ---------------------------------------------------------------- pages

function pageHead(page: PageRecord) {
  // Both dates are copied as they are because PageRecord holds them as strings; calling iso on
  // them, as the post shapes do with their Date fields, would fail.
  return {
    id: page._id,
    createdDate: page.createdDate,
    updateDate: page.updateDate,
    updateByUsername: null,
    name: page.name,
    pageUsername: page.pageUsername,
    subTitle: page.subTitle,
    backgroundStory: page.backgroundStory,
  };
}

function pagePictures(page: PageRecord, v: ViewContext) {
  return {
    ...pictureKeys(v.origin, page.imageURL),
    coverURL: page.coverURL,
    coverSignURL: pictureUrl(v.origin, page.coverURL),
    coverPosition: 0,
  };
}

/** A page as a post carries it, readable under both `id` and `_id`. */
export function postPage(page: PageRecord, v: ViewContext) {
  return {
    _id: page._id,
    ...pageHead(page),
    detail: null,
    ownerUser: page.ownerUser,
    ...pagePictures(page, v),
    color: null,
    category: page.category,
    isOfficial: page.isOfficial,
    banned: false,
    address: null,
    facebookURL: page.facebookURL,
    instagramURL: null,
    lineId: page.lineId,
    mobileNo: null,
    twitterURL: page.twitterURL,
    websiteURL: siteUrl(v.origin, page.websiteURL),
    email: page.email,
  };
}

/** The page profile record. */
export function pageProfile(page: PageRecord, v: ViewContext) {
  // Follow data is read from the state per call: followers is the total, isFollow is about this
  // viewer and false for a guest. The objectives are those whose pageId equals this page's id, in
  // the state's order; a page with none gets an empty list.
  const { state } = v;
  return {
    ...pageHead(page),
    ...pagePictures(page, v),
    ownerUser: page.ownerUser,
    isOfficial: page.isOfficial,
    category: page.category,
    banned: false,
    lineId: page.lineId,
    facebookURL: page.facebookURL,
    twitterURL: page.twitterURL,
    websiteURL: siteUrl(v.origin, page.websiteURL),
    email: page.email,
    categoryName: page.categoryName,
    followers: state.followerCount('PAGE', page._id),
    isFollow: v.viewerId !== '' && state.followersOf('PAGE', page._id).has(v.viewerId),
    pageObjectives: state.objectives
      .filter((o) => o.pageId === page._id)
      .map((o) => ({
        createdDate: iso(o.createdDate),
        id: o._id,
        pageId: o.pageId,
        title: o.title,
        iconURL: picturePath(o.iconPicture),
        iconSignURL: pictureUrl(v.origin, picturePath(o.iconPicture)),
        hashTag: o.hashTag,
      })),
    needs: [],
  };
}

/** The main content's owner of an item: the posting page. */
export function pageOwner(page: PageRecord, v: ViewContext) {
  return { id: page._id, name: page.name, ...pictureKeys(v.origin, page.imageURL), isOfficial: page.isOfficial, uniqueId: page.pageUsername, type: 'PAGE' };
}

// ---------------------------------------------------------------- posts

/** One item of the feed and of the hashtag list: the posting user and the post. */
export function feedItem(post: PostRecord, v: ViewContext) {
  // The `!` only satisfies the type checker. A post must name a page the state knows, or reading
  // the page's fields below throws; the same holds in fullPost, pagePost and contentPost.
  const page = v.state.page(post.pageId)!;
  const owner = v.state.users.find((u) => u._id === page.ownerUser);
  const event = emergencyOf(post, v);
  const objective = objectiveOf(post, v);
  return {
    user: owner
      ? { displayName: owner.displayName, ...pictureKeys(v.origin, owner.imageURL), email: owner.email, isAdmin: owner.isAdmin, uniqueId: owner.uniqueId }
      : null,
    post: {
      _id: post._id,
      createdBy: page.ownerUser,
      createdDate: iso(post.createdDate),
      createdTime: iso(post.createdDate),
      createdByUsername: null,
      updateDate: iso(post.updateDate),
      updateByUsername: null,
      pageId: post.pageId,
      title: post.title,
      detail: post.detail,
      story: storyOf(post),
      isDraft: false,
      pinned: post.pinned ?? false,
      deleted: false,
      hidden: false,
      type: post.type,
      ownerUser: page.ownerUser,
      referencePost: null,
      rootReferencePost: null,
      referenceMode: null,
      ...counts(post, v),
      isLike: isLike(post, v),
      ...coverOf(post, v),
      s3CoverImage: null,
      emergencyEvent: event
        ? {
            _id: event._id,
            hashTag: event.hashTag,
            s3CoverPageURL: pictureUrl(v.origin, picturePath(event.coverPicture)),
            ordering: 0,
            startDateTime: iso(event.startDateTime),
            endDateTime: iso(event.endDateTime),
          }
        : null,
      emergencyEventTag: event?.hashTag ?? null,
      objectiveTag: objective?.hashTag ?? null,
      userTags: [],
      startDateTime: iso(post.createdDate),
      postAsPage: post.pageId,
      visibility: 'PUBLIC',
      ranges: null,
      page: postPage(page, v),
      gallery: galleryOf(post, v),
      ...postNeeds(post),
    },
  };
}

/** A post as the one-post search gives it: its page as a list, its owner as a record. */
export function fullPost(post: PostRecord, v: ViewContext) {
  const page = v.state.page(post.pageId)!;
  const event = emergencyOf(post, v);
  const objective = objectiveOf(post, v);
  return {
    ...postHead(post, v, pageAsUser(page, v)),
    story: storyOf(post),
    objective: objective ? { _id: objective._id, hashTag: objective.hashTag, s3IconURL: pictureUrl(v.origin, picturePath(objective.iconPicture)) } : null,
    objectiveTag: objective?.hashTag ?? null,
    ...postPlacing(post),
    emergencyEvent: event ? { _id: event._id, hashTag: event.hashTag, s3CoverPageURL: pictureUrl(v.origin, picturePath(event.coverPicture)) } : null,
    emergencyEventTag: event?.hashTag ?? null,
    postHashTag: [...post.hashTags],
    s3CoverImage: null,
    page: [postPage(page, v)],
    comment: [],
    gallery: galleryOf(post, v),
    ...postNeeds(post),
    ...reactionsOf(post, v),
  };
}

/** A post of a page's post list, with its latest comments. */
export function pagePost(post: PostRecord, v: ViewContext) {
  const page = v.state.page(post.pageId)!;
  // The whole list is fetched, then slice(-3) keeps its end: of five comments the third, fourth
  // and fifth are sent, in that order, while commentCount still says 5. Three or fewer go out
  // whole. That these are the latest depends on commentsOf listing the oldest first.
  const comments = v.state.commentsOf(post._id);
  return {
    ...postHead(post, v, pageAsUser(page, v)),
    story: storyOf(post),
    ...postPlacing(post),
    comment: comments.slice(-3).map((c) => ({
      _id: c.id,
      comment: c.comment,
      mediaURL: null,
      post: post._id,
      user: c.userId,
      likeCount: c.likedBy.size,
      deleted: false,
      commentAsPage: null,
      createdDate: iso(c.createdDate),
    })),
    gallery: galleryOf(post, v),
    ...postNeeds(post),
    ...reactionsOf(post, v),
  };
}

/** A post inside a main-content item. */
export function contentPost(post: PostRecord, v: ViewContext) {
  // ownerUser is a plain id here, not an object as in fullPost and pagePost. The hashtags are
  // spread into a new array, so changing the reply cannot alter the record's own list.
  const page = v.state.page(post.pageId)!;
  return {
    ...postHead(post, v, page.ownerUser),
    postsHashTags: [...post.hashTags],
    ...postPlacing(post),
    page: postPage(page, v),
    gallery: galleryOf(post, v),
    isLike: isLike(post, v),
  };
}

// ---------------------------------------------------------------- comments

export function commentView(comment: CommentRecord, v: ViewContext) {
  // The search does not skip deleted accounts, so their comments keep an author; no matching user
  // gives null. likedBy is a Set of user ids: its size is the count and membership answers isLike,
  // with guests ruled out first.
  const author = v.state.users.find((u) => u._id === comment.userId);
  return {
    id: comment.id,
    comment: comment.comment,
    mediaURL: null,
    post: comment.postId,
    user: author ? { id: author._id, displayName: author.displayName, ...pictureKeys(v.origin, author.imageURL) } : null,
    likeCount: comment.likedBy.size,
    commentAsPage: null,
    createdDate: iso(comment.createdDate),
    isLike: v.viewerId !== '' && comment.likedBy.has(v.viewerId),
    likeAsPage: false,
  };
}
