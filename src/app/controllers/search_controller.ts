import { action, makeObservable, observableRef } from 'mobx';
import { Loading } from '../component/loading';
import { FocusNode, ScrollController, TextFieldController } from '../component/text_controllers';
import { DeviceStore } from '../config/device_store';
import { StorageKey } from '../config/storage_keys';
import { Controller, type Disposer } from '../core/controller';
import { navigator } from '../core/navigator';
import { HistorySearchModel } from '../data/models/history_search_model';
import { SearchModel, type Result } from '../data/models/search_model';
import { decodeJson } from '../data/services/http_client';
import { SearchService } from '../data/services/search_service';
import { Routes } from '../routes/app_routes';
import { Log } from '../ui/utils/log';
import { Platform } from '../../platform/platform';
import { NETWORK_DOWN } from './page_profile_controller';

export const SEARCH_DEBOUNCE_MS = 1000;
export const HISTORY_TYPES = ['PAGE', 'USER'] as const;

/** The subtitle of a result: its kind in Thai, or the kind as the server named it. */
export function resultKind(type: string | undefined): string {
  const kind = (type ?? '').toUpperCase();
  if (kind === 'PAGE') return 'เพจ';
  if (kind === 'USER') return 'ผู้ใช้';
  return kind;
}

/**
 * Keyword search over pages, users and hashtags: typing searches 1 s after
 * the last change, the keyboard's search key at once; only the newest
 * search's answer is shown. Opening a result records it for this device.
 */
export class SearchController extends Controller {
  readonly searchService = new SearchService();
  readonly storage = DeviceStore.instance;
  readonly focusNode = new FocusNode();
  readonly scrollController = new ScrollController();
  readonly searchTextController = new TextFieldController();
  searchModel = new SearchModel();

  /** Each search takes the next number; an answer that is not the newest one's is dropped. */
  private searchNumber = 0;
  private waiting: Disposer | undefined;

  constructor() {
    super();
    makeObservable<SearchController, 'hold'>(this, { searchModel: observableRef, hold: action });
  }

  private read(key: string): string {
    return this.storage.readString(key) ?? '';
  }

  private hold(model: SearchModel): void {
    this.searchModel = model;
  }

  get results(): readonly Result[] {
    return this.searchModel.data?.result ?? [];
  }

  override onInit(): void {
    void this.fetchHistorySearch();
  }

  /** Asks the server for this device's history; the answer is read and not kept. */
  async fetchHistorySearch(): Promise<void> {
    try {
      const uid = this.read(StorageKey.UID);
      const token = this.read(StorageKey.TOKEN);
      const mode = this.read(StorageKey.MODE);
      const deviceId = await Platform.device.deviceId();
      if (!deviceId) throw new Error('the device gave no id');
      const text = await this.searchService.getHistorySearch(deviceId, mode, token, uid, HISTORY_TYPES);
      if (text !== undefined) HistorySearchModel.fromJson(decodeJson(text));
      this.update();
    } catch (error) {
      Log.named('SearchController', error);
    }
  }

  /** The field changed: a search of this text 1 s from now, in place of one still waiting. */
  onChanged(text: string): void {
    this.searchTextController.setText(text);
    if (text === '') {
      this.emptyResults();
      return;
    }
    this.waiting?.();
    this.waiting = this.later(SEARCH_DEBOUNCE_MS, () => {
      this.waiting = undefined;
      void this.searchWithOverlay(text);
    });
  }

  /** The keyboard's search key: at once. */
  onSubmitted(text: string): void {
    if (text === '') {
      this.emptyResults();
      return;
    }
    void this.searchWithOverlay(text);
  }

  private emptyResults(): void {
    if (this.searchModel.data?.result) this.hold(new SearchModel());
    this.update();
  }

  private async searchWithOverlay(keyword: string): Promise<void> {
    const overlay = Loading.show();
    try {
      await this.fetchSearch(keyword);
    } finally {
      overlay.close();
    }
  }

  /** The main search; the reply is held unless a newer search started meanwhile. */
  async fetchSearch(keyword: string): Promise<void> {
    const number = ++this.searchNumber;
    this.hold(new SearchModel());
    this.update();
    const text = await this.searchService.getMainSearch(keyword, this.read(StorageKey.UID));
    if (number !== this.searchNumber) return;
    let model: SearchModel;
    if (text === undefined) {
      model = new SearchModel({ status: 0, message: NETWORK_DOWN });
    } else {
      try {
        model = SearchModel.fromJson(decodeJson(text));
      } catch (error) {
        Log.named('FetchSearch', error);
        model = new SearchModel({ status: 0, message: NETWORK_DOWN });
      }
    }
    this.hold(model);
    this.update();
  }

  /** Records an opened result under this device; failures are only logged. */
  async fetchHistory(keyword: string, resultId: string, resultType: string): Promise<void> {
    try {
      const uid = this.read(StorageKey.UID);
      const token = this.read(StorageKey.TOKEN);
      const deviceId = await Platform.device.deviceId();
      if (!deviceId) throw new Error('the device gave no id');
      await this.searchService.postHistory(deviceId, keyword, resultId, resultType, token, uid);
    } catch (error) {
      Log.named('SearchController', error);
    }
  }

  /** A tap on a result: the keyboard closes; a hashtag or a page opens and the pick is recorded. */
  async onTapResult(result: Result): Promise<void> {
    this.focusNode.unfocus();
    void this.fetchHistorySearch();
    const kind = (result.type ?? '').toUpperCase();
    const value = result.value ?? '';
    const label = result.label ?? '';
    if (value === '') return;
    if (kind === 'HASHTAG') {
      void navigator.toNamed(Routes.HASH_TAG, { HASH_TAG: value });
    } else if (kind === 'PAGE') {
      void navigator.toNamed(Routes.PAGE_PROFILE, { PAGE_ID: value });
    } else {
      return;
    }
    // As received, not upper-cased.
    await this.fetchHistory(label, value, result.type ?? '');
  }

  override onClose(): void {
    this.scrollController.dispose();
    this.focusNode.dispose();
  }
}
