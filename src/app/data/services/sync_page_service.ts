import { Environment } from '../../config/environment';
import { HttpClient, type HttpResponse } from './http_client';

const GRAPH_VERSION = 'v14.0';
const seg = (id: string) => encodeURIComponent(id);

/**
 * The page link's client: the Graph API for the user's pages, then the
 * party's link call. No base address; the Graph calls carry none of the app's headers.
 */
export class SyncPageService {
  constructor(
    private readonly http: HttpClient = new HttpClient({
      // The Graph calls are plain GETs: no content type or anything else of ours.
      modifier: (wire) => (wire.method === 'GET' ? { ...wire, headers: {} } : wire),
    }),
  ) {}

  private graphBase(): string {
    return (Environment.get('FACEBOOK_GRAPH_URL') || 'https://graph.facebook.com').replace(/\/+$/, '');
  }

  /** The pages the Facebook user manages. The address carries the token: it is never logged. */
  getPageListFB(accessToken: string, userId: string): Promise<HttpResponse> {
    return this.http.request({
      method: 'GET',
      url: `${this.graphBase()}/${GRAPH_VERSION}/${seg(userId)}/accounts`,
      query: { access_token: accessToken },
    });
  }

  getPagePicture(pageId: string, pageAccessToken: string): Promise<HttpResponse> {
    return this.http.request({
      method: 'GET',
      url: `${this.graphBase()}/${GRAPH_VERSION}/${seg(pageId)}/picture`,
      query: { redirect: 0, type: 'large', access_token: pageAccessToken },
    });
  }

  selectPageFB(category: string | null, pageId: string, pageName: string, pageAccessToken: string, mode: string, token: string): Promise<HttpResponse> {
    return this.http.request({
      method: 'POST',
      url: `${Environment.apiURL}/api/page/sync/fb`,
      headers: { 'content-type': HttpClient.jsonContentType, authorization: `Bearer ${token}`, mode },
      body: { facebookPageId: pageId, facebookPageName: pageName, pageAccessToken, facebookCategory: category },
    });
  }
}
