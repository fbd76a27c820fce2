import { Environment } from '../../config/environment';
import { HttpClient, type HttpResponse } from './http_client';
import { pathSegment, unsentResponse } from './path_segment';

/** The page fields the page editor saves; a field left out (or null) stays as the server has it. */
export const PAGE_UPDATE_FIELDS = [
  'name',
  'pageUsername',
  'backgroundStory',
  'lineId',
  'facebookURL',
  'twitterURL',
  'websiteURL',
  'email',
] as const;
export type PageUpdateField = (typeof PAGE_UPDATE_FIELDS)[number];
export type PageUpdateFields = Partial<Record<PageUpdateField, string | null>>;

const NOT_A_PAGE_ID = 'not a page id';

/** The page REST client: builds each address itself and gives its own headers. */
export class PageService {
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  /** The page record. The page read carries no token. */
  async getPage(mode: string, pageId: string, uid: string): Promise<string | undefined> {
    const id = pathSegment(pageId);
    if (id === undefined) return undefined;
    return this.http.requestText({
      method: 'GET',
      url: `${Environment.apiURL}/api/page/${id}`,
      headers: { userid: uid, mode },
    });
  }

  /** One page of 10 of the page's posts. */
  async getPagePostSearch(mode: string, offset: number, pageId: string, uid: string): Promise<HttpResponse> {
    const id = pathSegment(pageId);
    if (id === undefined) return unsentResponse(NOT_A_PAGE_ID);
    return this.http.request({
      method: 'POST',
      url: `${Environment.apiURL}/api/page/${id}/post/search`,
      query: { isHideStory: 'true' },
      headers: { 'content-type': HttpClient.jsonContentType, userid: uid, mode },
      body: { type: '', offset, limit: 10 },
    });
  }

  /**
   * Saves the given fields of a page. Every one of the eight keys is sent, in
   * this order; those not given go as null. The response comes back unread.
   */
  async updatePage(pageId: string, fields: PageUpdateFields, token: string, mode: string, uid: string): Promise<HttpResponse> {
    const id = pathSegment(pageId);
    if (id === undefined) return unsentResponse(NOT_A_PAGE_ID);
    const body: Record<string, string | null> = {};
    for (const key of PAGE_UPDATE_FIELDS) body[key] = fields[key] ?? null;
    return this.http.request({
      method: 'PUT',
      url: `${Environment.apiURL}/api/page/${id}`,
      headers: { 'content-type': HttpClient.jsonContentType, authorization: `Bearer ${token}`, userid: uid, mode },
      body,
    });
  }
}
