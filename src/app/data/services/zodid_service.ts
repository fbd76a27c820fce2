/*
 * Turns each news feed action into one HTTP request with a fixed path, header set and body shape.
 * Calls go out through the client in one of two ways: request resolves to the whole response,
 * requestText to the body text alone or undefined when no reply came. No method judges the result,
 * so callers check the status or parse the text themselves. Sign-in values are passed in on each
 * call and sent as given, even when empty.
 */
import { Environment } from '../../config/environment';
import { HttpClient, type HttpResponse } from './http_client';

/**
 * Used where a call names its content type or accept header itself. Calls that leave it out, such
 * as follow, still get a content type from the client.
 */
const JSON_TYPE = HttpClient.jsonContentType;
/** The main-content reads may take longer than the other calls. */
const MAIN_CONTENT_TIMEOUT_MS = 10_000;

/**
 * An empty token is not treated specially and gives "Bearer " with the trailing space.
 */
const bearer = (token: string) => `Bearer ${token}`;
/** Ids come from replies and links: never let one change the path. */
const seg = (id: string) => encodeURIComponent(id);

/** The news feed's REST client. Callers pass the stored sign-in values; it reads nothing itself. */
export class ZodidService {
  /**
   * Without a client passed in, the API address is read once, at construction. The environment
   * must be loaded by then, and loading another one later does not move this service.
   */
  constructor(private readonly http: HttpClient = new HttpClient({ baseUrl: Environment.apiURL })) {}

  /** The day's content; without a date the server's current day. */
  getMainContent({ date }: { date?: Date } = {}): Promise<HttpResponse> {
    // The date goes out as milliseconds since 1970, in text form. An undefined value drops the
    // parameter from the address.
    return this.http.request({
      method: 'GET',
      url: '/api/main/content/v3',
      query: { date: date ? String(date.getTime()) : undefined },
      timeoutMs: MAIN_CONTENT_TIMEOUT_MS,
    });
  }

  getMainContentMobile(): Promise<HttpResponse> {
    return this.http.request({ method: 'GET', url: '/api/main/content/mobile', timeoutMs: MAIN_CONTENT_TIMEOUT_MS });
  }

  /** One page of 10 official posts. */
  getPostStory(offset: number, uid: string): Promise<string | undefined> {
    // The offset is sent as given, not multiplied by the page size: the third page needs 20, not
    // 2.
    return this.http.requestText({
      method: 'POST',
      url: '/api/main/content/search',
      query: { isHideStory: 'true' },
      headers: { 'content-type': JSON_TYPE, userid: uid },
      body: { sortBy: 'LASTEST_DATE', isOfficial: true, filter: { offset, limit: 10 } },
    });
  }

  getRecommendedUserPage(mode: string, token: string, uid: string): Promise<HttpResponse> {
    // Limit and offset are fixed, so this asks for the same first 5 each time and cannot page
    // further.
    return this.http.request({
      method: 'GET',
      url: '/api/recommend',
      query: { limit: '5', offset: '0' },
      headers: { authorization: bearer(token), userid: uid, mode },
    });
  }

  /** Follows or unfollows: the server toggles. Only the exact type "USER" is a user. */
  follow(
    mode: string,
    id: string,
    token: string,
    pushToken: string | null | undefined,
    type: string,
    uid: string,
  ): Promise<HttpResponse> {
    // The path gets one of two fixed words and never the caller's text, which is why type needs no
    // encoding while id does.
    const kind = type === 'USER' ? 'user' : 'page';
    // Without the fallback to null, an undefined push token would drop out of the JSON and the
    // body would be {}. An empty text is kept as it is.
    return this.http.request({
      method: 'POST',
      url: `/api/${kind}/${seg(id)}/follow`,
      headers: { authorization: bearer(token), userid: uid, mode },
      body: { tokenFCM: pushToken ?? null },
    });
  }

  postSearch(mode: string, postId: string, token: string, uid: string): Promise<string | undefined> {
    // The post id travels in the JSON body, so it needs no path encoding here.
    return this.http.requestText({
      method: 'POST',
      url: '/api/post/search',
      headers: { 'content-type': JSON_TYPE, accept: JSON_TYPE, authorization: bearer(token), userid: uid, mode },
      body: onePost(postId),
    });
  }

  getStory(postId: string, uid: string): Promise<string | undefined> {
    // Differs from postSearch in its query and in sending neither token nor mode.
    return this.http.requestText({
      method: 'POST',
      url: '/api/post/search',
      query: { isHideStory: 'false' },
      headers: { 'content-type': JSON_TYPE, userid: uid },
      body: onePost(postId),
    });
  }

  getCommentList(offset: number, postId: string, token: string, uid: string): Promise<string | undefined> {
    // Pages hold 5 comments, not 10 as for posts, so callers must step the offset by 5.
    return this.http.requestText({
      method: 'POST',
      url: `/api/post/${seg(postId)}/comment/search`,
      headers: { 'content-type': JSON_TYPE, authorization: bearer(token), userid: uid },
      body: { offset, limit: 5 },
    });
  }

  sendComment(comment: string, mode: string, postId: string, token: string, uid: string): Promise<string | undefined> {
    return this.http.requestText({
      method: 'POST',
      url: `/api/post/${seg(postId)}/comment`,
      headers: { 'content-type': JSON_TYPE, authorization: bearer(token), mode, userid: uid },
      body: { comment },
    });
  }

  /**
   * Despite the name this edits the comment, and it resolves to the reply text, not a boolean:
   * even an error body is truthy. All six arguments are strings, so the type checker cannot notice
   * two that are swapped.
   */
  isEditComment(
    commentId: string,
    comment: string,
    mode: string,
    postId: string,
    token: string,
    uid: string,
  ): Promise<string | undefined> {
    return this.http.requestText({
      method: 'PUT',
      url: `/api/post/${seg(postId)}/comment/${seg(commentId)}`,
      headers: { 'content-type': JSON_TYPE, authorization: bearer(token), userid: uid, mode },
      body: { comment },
    });
  }

  /**
   * Also an action and not a question: it sends the DELETE at once, without a body.
   */
  isDeleteComment(commentId: string, mode: string, postId: string, token: string, uid: string): Promise<string | undefined> {
    return this.http.requestText({
      method: 'DELETE',
      url: `/api/post/${seg(postId)}/comment/${seg(commentId)}`,
      headers: { 'content-type': JSON_TYPE, accept: JSON_TYPE, authorization: bearer(token), mode, userid: uid },
    });
  }

  /** Likes or unlikes a comment: the server toggles. */
  isLikeComment(commentId: string, mode: string, postId: string, token: string, uid: string): Promise<HttpResponse> {
    return this.http.request({
      method: 'POST',
      url: `/api/post/${seg(postId)}/comment/${seg(commentId)}/like`,
      headers: { 'content-type': JSON_TYPE, accept: JSON_TYPE, authorization: bearer(token), mode, userid: uid },
    });
  }

  /** Likes or unlikes a post: the server toggles. */
  isLike(mode: string, postId: string, token: string, uid: string): Promise<HttpResponse> {
    // Since the server toggles, sending the same call twice undoes the first one. Repeating it
    // after a lost reply can therefore reverse a like that did arrive.
    return this.http.request({
      method: 'POST',
      url: `/api/post/${seg(postId)}/like`,
      headers: { 'content-type': JSON_TYPE, accept: JSON_TYPE, authorization: bearer(token), userid: uid, mode },
    });
  }

  getAnnouncementEnable(): Promise<HttpResponse> {
    return this.config('venharZodid.link.announcement.enable');
  }

  getAnnouncementText(): Promise<HttpResponse> {
    return this.config('venharZodid.announcement');
  }

  getAnnouncementLink(): Promise<HttpResponse> {
    return this.config('venharZodid.link.announcement');
  }

  /**
   * The name goes into the path unencoded, which fits the three fixed names above; a name from
   * outside would need seg. No sign-in header is sent.
   */
  private config(name: string): Promise<HttpResponse> {
    return this.http.request({ method: 'GET', url: `/api/config/${name}` });
  }
}

/**
 * Shared by postSearch and getStory so that both select a post in the same way. The tests compare
 * the body as text, so the key order here matters.
 */
function onePost(postId: string) {
  return { limit: 10, count: false, whereConditions: { _id: postId } };
}
