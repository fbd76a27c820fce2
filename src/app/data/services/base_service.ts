/*
 * Sends REST calls through one `HttpClient` and stamps each with the headers kept in the device
 * store. `onInit` must run before the first call, because it sets the base address and installs
 * `signRequest` as the client's modifier; the four verb methods only build the request.
 */
import { Controller } from '../../core/controller';
import { DeviceStore } from '../../config/device_store';
import { Environment } from '../../config/environment';
import { StorageKey } from '../../config/storage_keys';
import { HttpClient, type HttpRequest, type HttpResponse, type WireRequest } from './http_client';

/**
 * The REST base of clients that sign every request from the store: the
 * sign-in headers are read at the moment each request leaves, so a sign-in
 * or sign-out takes effect on the next request.
 */
export class BaseService extends Controller {
  readonly http = new HttpClient();

  constructor(protected readonly store: DeviceStore = DeviceStore.instance) {
    super();
  }

  override onInit(): void {
    this.http.baseUrl = Environment.apiURL;
    // The arrow function keeps `this` and looks up `signRequest` on each call, so a subclass
    // override takes effect.
    this.http.modifier = (request) => this.signRequest(request);
  }

  signRequest(request: WireRequest): WireRequest {
    const headers = { ...request.headers };
    // Object keys are case-sensitive, so a caller's 'authorization' would otherwise remain beside
    // 'Authorization'. Removing every spelling first leaves one value per header, and the caller's
    // own value for these four is dropped.
    for (const name of Object.keys(headers)) {
      if (['content-type', 'authorization', 'userid', 'mode'].includes(name.toLowerCase())) delete headers[name];
    }
    headers['Content-Type'] = 'application/json';
    headers['Authorization'] = `Bearer ${this.store.readString(StorageKey.TOKEN) ?? ''}`;
    headers['userid'] = this.store.readString(StorageKey.UID) ?? '';
    headers['mode'] = this.store.readString(StorageKey.MODE) ?? '';
    return { ...request, headers };
  }

  get(path: string, query?: HttpRequest['query']): Promise<HttpResponse> {
    return this.http.request({ method: 'GET', url: path, query });
  }

  post(path: string, body?: unknown, query?: HttpRequest['query']): Promise<HttpResponse> {
    return this.http.request({ method: 'POST', url: path, body, query });
  }

  put(path: string, body?: unknown): Promise<HttpResponse> {
    return this.http.request({ method: 'PUT', url: path, body });
  }

  delete(path: string, body?: unknown): Promise<HttpResponse> {
    return this.http.request({ method: 'DELETE', url: path, body });
  }
}
