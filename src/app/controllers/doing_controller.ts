import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { PagedList, type PageOutcome } from '../component/paged_list';
import { Controller } from '../core/controller';
import { DoingModel } from '../data/models/doing_model';
import { ObjectiveDoingModel, type Data as Objective } from '../data/models/objective_doing_model';
import { DoingService } from '../data/services/doing_service';
import { Log } from '../ui/utils/log';

/** The same day of the month before `today`, at local midnight; Date rolls a missing day on. */
export function oneMonthBefore(today: Date): Date {
  return new Date(today.getFullYear(), today.getMonth() - 1, today.getDate(), 0, 0, 0, 0);
}

function decodeObject(text: string): unknown {
  const json: unknown = JSON.parse(text);
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new Error('the reply is not a JSON object');
  return json;
}

/**
 * The party-activities tab: last month's sample of objectives and the list of
 * all objectives, which the home screen pages by 10 and refreshes.
 */
export class DoingController extends Controller {
  readonly doingService: DoingService;
  doingModel = new DoingModel();
  objectiveDoingModel = new ObjectiveDoingModel();
  /** The last page held fewer than 10 objectives. */
  isNoMore = false;
  /** Offset of the last page the home screen's load-more asked for. */
  offset = 0;
  /** Objectives by pages of 10, the offset one page on per page arrived; a short page is the last. */
  private readonly paging = new PagedList<Objective>({ pageSize: 10, offsetBy: 'page', idOf: (o) => o.id });
  /** The running first-page load, which a later page waits for. */
  private firstPage: Promise<void> | null = null;

  /** Counts the list's fresh loads, so its view looks at rows that came back the same. */
  get listGeneration(): number {
    return this.paging.generation;
  }

  constructor(doingService: DoingService = new DoingService(), private readonly now: () => Date = () => new Date()) {
    super();
    this.doingService = doingService;
    makeObservable(this, {
      doingModel: observableRef,
      objectiveDoingModel: observableRef,
      isNoMore: observable,
      offset: observable,
    });
  }

  override onInit(): void {
    void this.fetchGetDoing();
    void this.fetchGetObjectivDoing({ offset: 0 });
    super.onInit();
  }

  /** The sample of objectives created since the same day last month. */
  async fetchGetDoing(): Promise<void> {
    try {
      const text = await this.doingService.getDoing(oneMonthBefore(this.now()));
      if (text === undefined || text === null) return;
      const model = DoingModel.fromJson(decodeObject(text));
      runInAction(() => (this.doingModel = model));
    } catch (error) {
      Log.named('DoingController', error);
    }
    this.update();
  }

  /**
   * One page of 10 objectives; offset 0 replaces the list, a later page is
   * appended. A later page asked for while a refresh runs waits for it and
   * then continues the new list; one asked for before a refresh is dropped.
   */
  async fetchGetObjectivDoing({ offset = 0 }: { offset?: number } = {}): Promise<void> {
    if (offset !== 0) {
      // A refresh that runs decides the list first.
      if (this.firstPage) await this.firstPage;
      return this.loadNextPage();
    }
    const load = this.loadFirstPage();
    this.firstPage = load;
    void load.finally(() => {
      if (this.firstPage === load) this.firstPage = null;
    });
    return load;
  }

  /** One page request; `got` tells whether a reply came and holds it whole. */
  private request(got: { answered: boolean; reply: ObjectiveDoingModel }) {
    return async (offset: number) => {
      const text = await this.doingService.getObjectivDoing(offset);
      if (text === undefined || text === null) throw NO_REPLY;
      got.answered = true;
      const page = ObjectiveDoingModel.fromJson(decodeObject(text));
      if (offset !== 0 && !this.objectiveDoingModel.data) throw new Error('no objective list to append to');
      got.reply = page;
      // A later page without a list counts as an empty one: it ends the list, and the objectives held stay.
      return page.data;
    };
  }

  private async loadFirstPage(): Promise<void> {
    const got = { answered: false, reply: new ObjectiveDoingModel() };
    const outcome = await this.paging.loadFirst(this.request(got), () =>
      runInAction(() => {
        this.isNoMore = isShortPage(got.reply);
        this.objectiveDoingModel = got.reply;
      }),
    );
    this.settled(outcome, got.answered);
  }

  private async loadNextPage(): Promise<void> {
    const got = { answered: false, reply: new ObjectiveDoingModel() };
    const outcome = await this.paging.loadMore(this.request(got), () => this.objectiveDoingModel.data, (fresh) =>
      runInAction(() => {
        this.isNoMore = isShortPage(got.reply);
        this.objectiveDoingModel.data!.push(...fresh);
      }),
    );
    this.settled(outcome, got.answered);
  }

  private settled(outcome: PageOutcome<Objective>, answered: boolean): void {
    if (outcome.kind === 'stale') {
      Log.named('DoingController', 'a page asked for before a refresh is dropped');
      return;
    }
    // Only a page that arrived moves the paging point; otherwise it stays on the pages held.
    runInAction(() => (this.offset = Math.max(0, this.paging.nextOffset - 10)));
    if (outcome.kind === 'failed' && outcome.error !== NO_REPLY) Log.named('DoingController', outcome.error);
    if (answered || outcome.kind === 'applied') this.update();
  }
}

/** No reply came: nothing to log, nothing to signal. */
const NO_REPLY = new Error('no reply');

function isShortPage(page: ObjectiveDoingModel): boolean {
  return (page.data?.length ?? 0) < 10;
}
