import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../core/controller';
import { DoingModel } from '../data/models/doing_model';
import { ObjectiveDoingModel } from '../data/models/objective_doing_model';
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
  /** Offset of the last page the held list is made of: where a failed page brings `offset` back. */
  private listOffset = 0;
  /** The running first-page load, which a later page waits for. */
  private firstPage: Promise<void> | null = null;
  /** Counts first-page loads, so a page asked for before one is recognised. */
  private generation = 0;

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

  /** One page of 10 objectives; offset 0 replaces the list, a later page is appended. */
  fetchGetObjectivDoing({ offset = 0 }: { offset?: number } = {}): Promise<void> {
    if (offset !== 0) return this.loadNextPage(offset, this.generation);
    this.generation++;
    const load = this.loadFirstPage();
    this.firstPage = load;
    void load.finally(() => {
      if (this.firstPage === load) this.firstPage = null;
    });
    return load;
  }

  private async loadFirstPage(): Promise<void> {
    try {
      const text = await this.doingService.getObjectivDoing(0);
      if (text === undefined || text === null) return;
      const page = ObjectiveDoingModel.fromJson(decodeObject(text));
      runInAction(() => {
        this.isNoMore = isShortPage(page);
        this.objectiveDoingModel = page;
        this.listOffset = 0;
      });
    } catch (error) {
      Log.named('DoingController', error);
    }
    this.update();
  }

  private async loadNextPage(offset: number, generation: number): Promise<void> {
    let arrived = false;
    let answered = false;
    try {
      const text = await this.doingService.getObjectivDoing(offset);
      if (text === undefined || text === null) return;
      answered = true;
      const page = ObjectiveDoingModel.fromJson(decodeObject(text));
      if (!page.data) throw new Error(`no objectives in the page at offset ${offset}`);
      // A refresh that runs decides the list first.
      if (this.firstPage) await this.firstPage;
      const held = this.objectiveDoingModel.data;
      // Asked for before the last refresh, or overlapping what is held: it
      // would leave the list with missing or repeated objectives.
      if (generation !== this.generation || (held && held.length > offset)) {
        Log.named('DoingController', `page at offset ${offset} dropped after a refresh`);
        return;
      }
      if (!held) throw new Error('no objective list to append to');
      const heldIds = new Set(held.map((o) => o.id).filter((id) => id !== undefined));
      runInAction(() => {
        this.isNoMore = isShortPage(page);
        held.push(...page.data!.filter((o) => o.id === undefined || !heldIds.has(o.id)));
        this.listOffset = offset;
      });
      arrived = true;
    } catch (error) {
      Log.named('DoingController', error);
    } finally {
      // Only a page that arrived moves the paging point; otherwise it stays on the pages held.
      if (!arrived && generation === this.generation) runInAction(() => (this.offset = this.listOffset));
      if (answered) this.update();
    }
  }
}

function isShortPage(page: ObjectiveDoingModel): boolean {
  return (page.data?.length ?? 0) < 10;
}
