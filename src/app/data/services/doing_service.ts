import { Environment } from '../../config/environment';
import { HttpClient } from './http_client';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date and time as "2023-03-03T00:00:00.000": no zone, milliseconds always. */
export function localIsoDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The party-activities REST client; it sends no sign-in headers. */
export class DoingService {
  constructor(private readonly http: HttpClient = new HttpClient({ baseUrl: Environment.apiURL })) {}

  /** A sample of at most 4 objectives created since `date` (local time). */
  getDoing(date: Date): Promise<string | undefined> {
    return this.http.requestText({
      method: 'POST',
      url: '/api/objective/search',
      query: { sample: '5' },
      body: { filter: { limit: 4, offset: 0, whereConditions: { createdDate: { $gte: localIsoDateTime(date) } } } },
    });
  }

  /** One page of 10 objectives, newest first. */
  getObjectivDoing(offset: number): Promise<string | undefined> {
    return this.http.requestText({
      method: 'POST',
      url: '/api/objective/search',
      body: { filter: { offset, limit: 10, orderBy: { createdDate: -1 } } },
    });
  }
}
