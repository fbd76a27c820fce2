import { Environment } from '../../config/environment';
import { HttpClient, type HttpResponse } from './http_client';

/** The page REST client: builds each address itself and gives its own headers. */
export class PageService {
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  /** The page record. The page read carries no token. */
  getPage(mode: string, pageId: string, uid: string): Promise<string | undefined> {
    return this.http.requestText({
      method: 'GET',
      url: `${Environment.apiURL}/api/page/${encodeURIComponent(pageId)}`,
      headers: { userid: uid, mode },
    });
  }

  /** One page of 10 of the page's posts. */
  getPagePostSearch(mode: string, offset: number, pageId: string, uid: string): Promise<HttpResponse> {
    return this.http.request({
      method: 'POST',
      url: `${Environment.apiURL}/api/page/${encodeURIComponent(pageId)}/post/search`,
      query: { isHideStory: 'true' },
      headers: { 'content-type': HttpClient.jsonContentType, userid: uid, mode },
      body: { type: '', offset, limit: 10 },
    });
  }
}
