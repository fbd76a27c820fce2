/*
 * Loads the questions of one vote with their choice counts and tracks whether that load is
 * running, failed or finished. `onReady` starts the first load, and calling the fetch again serves
 * as a retry. Errors are caught and logged here, so callers read `loadState` instead of handling a
 * rejection.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { DeviceStore } from '../config/device_store';
import { Controller } from '../core/controller';
import { VoteChoiceModel } from '../data/models/vote_choice_model';
import { VoteService } from '../data/services/vote_service';
import { Log } from '../ui/utils/log';
import { byOrdering } from './tov_vote_detail_rules';
import { voteSignIn } from '../data/services/vote_sign_in';
import { readVoteReply } from '../data/services/vote_reply';

export type LoadState = 'loading' | 'failed' | 'done';

/** The results of a closed vote: every question with its choice counts. */
export class TovVoteResultesController extends Controller {
  readonly voteService = new VoteService();
  private readonly store = DeviceStore.instance;
  readonly voteId: string;
  readonly memberType: boolean;
  /**
   * Stays undefined when the argument is missing or not a boolean, so "not given" can be told from
   * false.
   */
  readonly showVoterName: boolean | undefined;

  voteChoiceModel = new VoteChoiceModel();
  loadState: LoadState = 'loading';

  constructor(args: unknown) {
    super();
    const a = (args ?? {}) as Record<string, unknown>;
    this.voteId = typeof a['VOTE_ID'] === 'string' ? a['VOTE_ID'] : '';
    this.memberType = a['MEMBER_TYPE'] === true;
    this.showVoterName = typeof a['SHOW_VOTER_NAME'] === 'boolean' ? a['SHOW_VOTER_NAME'] : undefined;
    // The model is observed by reference: replacing it is noticed, changing something inside it is
    // not.
    makeObservable(this, { voteChoiceModel: observableRef, loadState: observable });
  }

  override onReady(): void {
    void this.fetchGetVoteResults();
  }

  get questions() {
    return this.voteChoiceModel.data?.voteItem ?? [];
  }

  async fetchGetVoteResults(): Promise<void> {
    action(() => (this.loadState = 'loading'))();
    // The outcome if no questions are held. After one good load, a failing reload still ends as
    // done with the old questions.
    let state: LoadState = 'done';
    try {
      const signIn = voteSignIn(this.store);
      const response = await this.voteService.getVoting(signIn, this.voteId);
      const model = readVoteReply(response, (json) => VoteChoiceModel.fromJson(json));
      const items = model.data?.voteItem ?? [];
      // A reply without questions is not stored, so it leaves an earlier model in place and still
      // counts as done.
      if (items.length && model.data) {
        // Sorted before the model is published, so observers never see the questions out of order;
        // an error while sorting ends in the catch with the old model untouched.
        model.data.voteItem = byOrdering(items);
        action(() => (this.voteChoiceModel = model))();
      }
    } catch (error) {
      Log.named('fetchGetVoteChoice', error);
      state = 'failed';
    }
    // A failed load shows as failed, never as loading; what an earlier load held stays.
    action(() => (this.loadState = this.questions.length ? 'done' : state))();
    this.update();
  }
}
