/*
 * Turns notification calls into POST requests on one HttpClient. Token and mode come in with each
 * call, so no sign-in state is kept here, and an empty token still gives a "Bearer " header. The
 * search hands back the whole response with its status, while the read calls give only the body
 * text.
 */
import { Environment } from '../../config/environment';
import { HttpClient, type HttpResponse } from './http_client';
import { pathSegment } from './path_segment';

/** The notification REST client. */
export class NotificationService {
  constructor(private readonly http: HttpClient = new HttpClient({ baseUrl: Environment.apiURL })) {}

  /** One page of 20 notifications, newest first: all of them, or only the unread ones. */
  getNotificationSearch(all: boolean, mode: string, offset: number, token: string): Promise<HttpResponse> {
    // With all true the isRead key is left out, not sent as null, so the condition names only
    // deleted.
    return this.http.request({
      method: 'POST',
      url: '/api/notification/search',
      headers: { 'content-type': HttpClient.jsonContentType, authorization: `Bearer ${token}`, mode },
      body: {
        offset,
        limit: 20,
        orderBy: { createdDate: 'DESC' },
        whereConditions: all ? { deleted: false } : { isRead: false, deleted: false },
      },
    });
  }

  /** Marks one notification read. */
  async readNotification(id: string, mode: string, token: string): Promise<string | undefined> {
    const segment = pathSegment(id);
    // To the caller this looks the same as a request that got no reply.
    if (segment === undefined) return undefined;
    return this.http.requestText({
      method: 'POST',
      url: `/api/notification/${segment}/read`,
      headers: { authorization: `Bearer ${token}`, mode },
    });
  }

  /** Marks all the user's notifications read. */
  readAllNotification(mode: string, token: string): Promise<string | undefined> {
    return this.http.requestText({
      method: 'POST',
      url: '/api/notification/clear',
      headers: { authorization: `Bearer ${token}`, mode },
    });
  }
}
