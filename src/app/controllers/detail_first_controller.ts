import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../core/controller';
import { navigator } from '../core/navigator';
import {
  ContentModel,
  Data,
  EmergencyEvents,
  EmergencyPin,
  ObjectiveEvents,
  PageRoundRobin,
  PostSectionModel,
  type Contents,
} from '../data/models/content_model';
import { decodeJson } from '../data/services/http_client';
import { ZodidService } from '../data/services/zodid_service';
import { Log } from '../ui/utils/log';
import { CONNECTION_ERROR } from '../component/connection_error';

// ---- days -----------------------------------------------------------------

/** 00:00 local time of the day `at` falls on. */
export function startOfDay(at: Date): Date {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate());
}

const isLeapYear = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2023-05-01 00:00:00.000", local time. */
export function dateTimeText(at: Date): string {
  return (
    `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
    `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`
  );
}

const ISO_DATE =
  /^(\d{4})-?(\d{2})-?(\d{2})(?: (\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,6}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO 8601 date, optionally with a time after a blank; without a zone it
 * is local time. Undefined for anything else, an impossible day included.
 */
export function parseIsoDate(value: string): Date | undefined {
  const m = ISO_DATE.exec(value.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((v) => Number(v ?? 0));
  const millis = m[7] ? Math.round(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return undefined;
  // A 31 April would roll over into May: not a day of the calendar.
  const check = new Date(Date.UTC(2000, month - 1, day));
  if (check.getUTCMonth() !== month - 1 || (month === 2 && day === 29 && !isLeapYear(year))) return undefined;
  const zone = m[8];
  if (zone === undefined) {
    return new Date(year, month - 1, day, hour, minute, second, millis);
  }
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    offset = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)) * (zone[0] === '-' ? -1 : 1);
  }
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis) - offset * 60_000);
}

/**
 * The day a TIME_STAMP asks for: its part before any "T" read as a date (a
 * front-page card's "2025-06-08T00:00:00.000+07:00" is 8 June, wherever the
 * device is). Today at 00:00 for a day not yet begun, or for something that
 * is no date at all.
 */
export function issueDateOf(value: unknown, now: Date = new Date()): Date {
  const written = value instanceof Date ? dateTimeText(value) : value === undefined || value === null ? '' : String(value);
  const parsed = parseIsoDate(written.split('T')[0]);
  if (!parsed || !(parsed.getTime() < now.getTime())) return startOfDay(now);
  return parsed;
}

const phoneDate = new Map<string, Intl.DateTimeFormat>();
const tabletDate = new Map<string, Intl.DateTimeFormat>();

function thaiDate(at: Date, tablet: boolean, timeZone?: string): string {
  const cache = tablet ? tabletDate : phoneDate;
  const key = timeZone ?? '';
  let format = cache.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat('th-TH-u-ca-gregory', {
      day: '2-digit',
      month: tablet ? 'long' : 'short',
      year: 'numeric',
      timeZone,
    });
    // Without a zone the device's zone is taken once; keep only zoned ones.
    if (timeZone) cache.set(key, format);
  }
  return format.format(at);
}

/** "ฉบับวันที่", a carriage return, and the day: 05 ม.ค. 2023 on a phone, 05 มกราคม 2023 on a tablet. */
export function issueDateTitle(at: Date, tablet = false, timeZone?: string): string {
  return `ฉบับวันที่\r${thaiDate(at, tablet, timeZone)}`;
}

// ---- what the issue shows -------------------------------------------------

interface Section {
  contents?: Contents[];
}

export const itemsOf = (section: Section | undefined): readonly Contents[] => section?.contents ?? [];

/** The sections a headline may come from, in the order they are tried. */
function headlineSections(data: Data): (Section | undefined)[] {
  return [data.pageRoundRobin, data.majorTrend, data.venharProvince, data.venharHashTag, data.venharContent];
}

/** None of the six shown sections has an item (also: no data at all). */
export function isEmptyIssue(content: ContentModel): boolean {
  const data = content.data;
  if (!data) return true;
  return [data.emergencyEvents, ...headlineSections(data)].every((s) => itemsOf(s).length === 0);
}

/** The first item of the first section with items; the emergency event only when the others are empty. */
export function headlineOf(content: ContentModel): Contents | undefined {
  const data = content.data;
  if (!data) return undefined;
  for (const section of headlineSections(data)) {
    const items = itemsOf(section);
    if (items.length > 0) return items[0];
  }
  return itemsOf(data.emergencyEvents)[0];
}

/** The emergency view shows only beside a section with more than one item. */
export function showsEmergency(content: ContentModel): boolean {
  const data = content.data;
  if (!data || itemsOf(data.emergencyEvents).length === 0) return false;
  return headlineSections(data).some((s) => itemsOf(s).length > 1);
}

/** What a failed load leaves: five empty lists, nothing for the screen to show. */
export function fallbackContent(): ContentModel {
  return new ContentModel({
    status: 0,
    message: CONNECTION_ERROR,
    data: new Data({
      emergencyEvents: new EmergencyEvents({ contents: [] }),
      emergencyPin: new EmergencyPin({ contents: [] }),
      postSectionModel: new PostSectionModel({ contents: [] }),
      objectiveEvents: new ObjectiveEvents({ contents: [] }),
      pageRoundRobin: new PageRoundRobin({ contents: [] }),
    }),
  });
}

// ---- the controller -------------------------------------------------------

function timeStampArgument(args: unknown): unknown {
  return typeof args === 'object' && args !== null ? (args as Record<string, unknown>).TIME_STAMP : undefined;
}

/**
 * One day's issue: the day in the title and its content. Only the load of
 * the latest chosen day may change the screen, so a slow reply for an
 * earlier day never shows under a later day's title.
 */
export class DetailFirstController extends Controller {
  private readonly zodidService: ZodidService;
  /** TIME_STAMP as the route was opened with it, any type. */
  readonly timeStamp: unknown;
  issueDate: Date = startOfDay(new Date());
  contentModel = new ContentModel();
  isLoading = false;
  private generation = 0;

  constructor(zodidService: ZodidService = new ZodidService(), args: unknown = navigator.arguments) {
    super();
    this.zodidService = zodidService;
    this.timeStamp = timeStampArgument(args);
    makeObservable<this, 'begin' | 'end'>(this, {
      issueDate: observableRef,
      contentModel: observableRef,
      isLoading: observable,
      setIssueDate: action,
      begin: action,
      end: action,
    });
  }

  override onInit(): void {
    this.setIssueDate(issueDateOf(this.timeStamp));
    super.onInit();
  }

  override onReady(): void {
    void this.fetchMergencyEvents(this.issueDate);
  }

  setIssueDate(date: Date): void {
    this.issueDate = date;
    this.update();
  }

  /** A day picked in the calendar: its title at once, then its content. */
  onSelectDay(day: Date): void {
    const date = startOfDay(day);
    this.setIssueDate(date);
    void this.fetchMergencyEvents(date);
  }

  get headline(): Contents | undefined {
    return headlineOf(this.contentModel);
  }

  get isEmpty(): boolean {
    return isEmptyIssue(this.contentModel);
  }

  get showsEmergency(): boolean {
    return showsEmergency(this.contentModel);
  }

  async fetchMergencyEvents(date: Date): Promise<void> {
    Log.print(`DATE: ${dateTimeText(date)}`);
    const run = this.begin();
    let model: ContentModel;
    try {
      const response = await this.zodidService.getMainContent({ date });
      if (response.statusCode === undefined) throw new Error(response.statusText || 'no reply');
      model = ContentModel.fromJson(response.body ?? decodeJson(response.bodyText));
    } catch (error) {
      Log.named('fetchMergencyEvents', error);
      model = fallbackContent();
    }
    // An earlier day's reply that arrives after a later day was chosen is dropped.
    if (run !== this.generation || this.isClosed) return;
    this.end(model);
  }

  private begin(): number {
    this.isLoading = true;
    this.contentModel = new ContentModel();
    this.update();
    return ++this.generation;
  }

  private end(model: ContentModel): void {
    this.contentModel = model;
    this.isLoading = false;
    this.update();
  }
}
