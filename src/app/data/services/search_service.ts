import { Environment } from '../../config/environment';
import { HttpClient, type HttpResponse } from './http_client';

/** The search REST client: keyword search, search history and the hashtag post list. */
export class SearchService {
  constructor(private readonly http: HttpClient = new HttpClient({ baseUrl: Environment.apiURL })) {}

  /** Pages, users and hashtags matching a keyword; the user is named in the body only. */
  getMainSearch(keyword: string, uid: string): Promise<string | undefined> {
    return this.http.requestText({
      method: 'POST',
      url: '/api/main/search',
      headers: { 'content-type': HttpClient.jsonContentType },
      // "keyword" is a fixed word of the server's, not the text searched.
      body: { keyword, user: uid, filter: { typePage: 'PAGE', typeHashTag: 'keyword' } },
    });
  }

  /** Records a result the user opened, under this device. */
  postHistory(deviceId: string, keyword: string, resultId: string, resultType: string, token: string, uid: string): Promise<string | undefined> {
    return this.http.requestText({
      method: 'POST',
      url: '/api/history',
      headers: {
        'content-type': HttpClient.jsonContentType,
        authorization: `Bearer ${token}`,
        'client-id': deviceId,
        userid: uid,
      },
      body: { resultType, resultId, keyword },
    });
  }

  /** The emergency events of a tag. */
  getEmerTagId(emerTag: string): Promise<HttpResponse> {
    return this.http.request({
      method: 'POST',
      url: '/api/emergency/search',
      headers: { 'content-type': HttpClient.jsonContentType },
      body: { filter: { whereConditions: { hashTag: emerTag } } },
    });
  }

  /** The results this device opened before, of the given kinds. */
  getHistorySearch(
    deviceId: string,
    mode: string,
    token: string,
    uid: string,
    types: readonly string[],
  ): Promise<string | undefined> {
    return this.http.requestText({
      method: 'POST',
      url: '/api/history/search',
      headers: {
        'content-type': HttpClient.jsonContentType,
        authorization: `Bearer ${token}`,
        'client-id': deviceId,
        userid: uid,
        mode,
      },
      body: { offset: 0, limit: 10, relation: null, count: false, orderBy: null, whereConditions: { type: [...types] } },
    });
  }

  /**
   * One page of 10 posts of a hashtag, or of an emergency event when `emerTag`
   * is given; `emerTagId` is the event's tag found by the emergency lookup.
   */
  getHashTagPost(emerTag: string, emerTagId: string, hashTag: string, offset: number): Promise<HttpResponse> {
    return this.http.request({
      method: 'POST',
      url: '/api/main/content/search',
      body: {
        keyword: [hashTag],
        hashtag: [hashTag],
        type: '',
        emergencyEventTag: emerTag,
        emergencyEvent: emerTagId,
        pageCategories: [],
        sortBy: 'LASTEST_DATE',
        filter: { limit: 10, offset },
      },
    });
  }
}
