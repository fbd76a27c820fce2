import { action, makeObservable, observable, observableRef } from 'mobx';
import { ScrollController } from '../component/text_controllers';
import { DeviceStore } from '../config/device_store';
import { Controller } from '../core/controller';
import { VoteTextModel } from '../data/models/vote_text_model';
import { VoteService } from '../data/services/vote_service';
import { Log } from '../ui/utils/log';
import { mergeTextPage } from './tov_vote_answering_paging';
import type { LoadState } from './tov_vote_resultes_controller';
import { voteSignIn } from '../data/services/vote_sign_in';
import { readVoteReply } from '../data/services/vote_reply';

/** The text answers of one question, 10 at a time. */
export class TovVoteAnsweringController extends Controller {
  readonly voteService = new VoteService();
  private readonly store = DeviceStore.instance;
  /** The question's id. */
  readonly voteId: string;
  readonly voteTitle: string;
  readonly voteImage: string;
  readonly number: number;
  readonly showVoterName: boolean;
  readonly scrollController = new ScrollController();

  voteTextModel = new VoteTextModel();
  isLoading = false;
  isEnd = false;
  /** How the first page went. */
  firstPage: LoadState = 'loading';

  constructor(args: unknown) {
    super();
    const a = (args ?? {}) as Record<string, unknown>;
    this.voteId = typeof a['VOTE_ID'] === 'string' ? a['VOTE_ID'] : '';
    this.voteTitle = typeof a['VOTE_TITLE'] === 'string' ? a['VOTE_TITLE'] : '';
    this.voteImage = typeof a['VOTE_IMAGE'] === 'string' ? a['VOTE_IMAGE'] : '';
    this.number = Number.isInteger(a['NUMBER']) ? (a['NUMBER'] as number) : 1;
    this.showVoterName = a['SHOW_VOTER_NAME'] === true;
    makeObservable(this, { voteTextModel: observableRef, isLoading: observable, isEnd: observable, firstPage: observable });
  }

  override onInit(): void {
    Log.print(`voteId: ${this.voteId}`);
  }

  override onReady(): void {
    void this.fetchApi();
  }

  override onClose(): void {
    this.scrollController.dispose();
  }

  get answers() {
    return this.voteTextModel.data;
  }

  /** The column moved: at its very end, ask for the answers after the held ones. */
  onScroll(): void {
    const held = this.answers;
    if (!held) return;
    if (Math.ceil(this.scrollController.offset) >= this.scrollController.maxScrollExtent) void this.fetchApi({ offset: held.length });
  }

  async fetchApi({ offset = 0 }: { offset?: number } = {}): Promise<void> {
    if (this.isLoading) return;
    // The first page shows no progress indicator.
    if (offset !== 0) action(() => (this.isLoading = true))();
    else action(() => (this.firstPage = 'loading'))();
    try {
      const signIn = voteSignIn(this.store);
      const response = await this.voteService.getVoteText(signIn, this.voteId, offset);
      const page = readVoteReply(response, (json) => VoteTextModel.fromJson(json));
      const { list, ended } = mergeTextPage(this.voteTextModel.data, page.data, offset);
      action(() => {
        if (ended) this.isEnd = true;
        if (offset === 0) {
          page.data = list ?? undefined;
          this.voteTextModel = page;
          this.firstPage = 'done';
        } else if (list) {
          this.voteTextModel.data = list;
        }
      })();
      this.update();
    } catch (error) {
      Log.print(`fetchApi ${error instanceof Error ? error.message : String(error)}`);
      if (offset === 0) action(() => (this.firstPage = this.voteTextModel.data ? 'done' : 'failed'))();
    } finally {
      action(() => (this.isLoading = false))();
    }
  }
}
