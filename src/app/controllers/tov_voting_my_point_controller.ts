/*
 * Loads two things for one vote, the user's own answers and the vote's questions, and offers them
 * as plain lists with one combined load state. Both loads start together once the screen is ready,
 * and neither waits for the other. Each keeps its own model and state, so a failure in one can be
 * retried without repeating the other.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { DeviceStore } from '../config/device_store';
import { Controller } from '../core/controller';
import { VoteChoiceModel } from '../data/models/vote_choice_model';
import { VotingOwnModel } from '../data/models/voting_own_model';
import { VoteService } from '../data/services/vote_service';
import { Log } from '../ui/utils/log';
import { byOrdering } from './tov_vote_detail_rules';
import type { LoadState } from './tov_vote_resultes_controller';
import { voteSignIn } from '../data/services/vote_sign_in';
import { readVoteReply } from '../data/services/vote_reply';

/** The user's own answers to one vote, question by question. */
export class TovVotingMyPointController extends Controller {
  readonly voteService = new VoteService();
  private readonly store = DeviceStore.instance;
  readonly voteId: string;

  votingOwnModel = new VotingOwnModel();
  voteChoiceModel = new VoteChoiceModel();
  ownState: LoadState = 'loading';
  questionsState: LoadState = 'loading';

  constructor(args: unknown) {
    super();
    const a = (args ?? {}) as Record<string, unknown>;
    // Route arguments are untyped, so anything but a string becomes an empty id.
    this.voteId = typeof a['VOTE_ID'] === 'string' ? a['VOTE_ID'] : '';
    // The models are tracked by reference only: replacing one notifies observers, changing
    // something inside it does not. Loads therefore finish a model before assigning it.
    makeObservable(this, { votingOwnModel: observableRef, voteChoiceModel: observableRef, ownState: observable, questionsState: observable });
  }

  override onInit(): void {
    Log.print(`voteId: ${this.voteId}`);
  }

  override onReady(): void {
    void this.fetchGetVotingOwn();
    void this.fetchGetVoteResults();
  }

  get answers() {
    return this.votingOwnModel.data ?? [];
  }

  get questions() {
    return this.voteChoiceModel.data?.voteItem ?? [];
  }

  /** Loading, failed (either load) or done. */
  get loadState(): LoadState {
    // Failure is tested first, so one failed load shows at once even while the other is still
    // running.
    if (this.ownState === 'failed' || this.questionsState === 'failed') return 'failed';
    if (this.ownState === 'loading' || this.questionsState === 'loading') return 'loading';
    return 'done';
  }

  /** Runs the loads that failed again. */
  retry(): void {
    // With a token present, the load sets its state back to loading before its first await, so the
    // failed state goes away as soon as the retry starts.
    if (this.ownState === 'failed') void this.fetchGetVotingOwn();
    if (this.questionsState === 'failed') void this.fetchGetVoteResults();
  }

  async fetchGetVotingOwn(): Promise<void> {
    const signIn = voteSignIn(this.store);
    if (signIn.token === '') return;
    action(() => (this.ownState = 'loading'))();
    let state: LoadState = 'done';
    try {
      const response = await this.voteService.getVotingOwn(signIn, this.voteId);
      const model = readVoteReply(response, (json) => VotingOwnModel.fromJson(json));
      action(() => (this.votingOwnModel = model))();
    } catch (error) {
      Log.named('fetchGetVoteChoice', error);
      // Answers from an earlier load stay in place and remain shown; only a failure with nothing
      // to show counts as failed.
      state = this.votingOwnModel.data ? 'done' : 'failed';
    }
    // Set after the model, so whoever sees `done` already finds the new answers.
    action(() => (this.ownState = state))();
    this.update();
  }

  async fetchGetVoteResults(): Promise<void> {
    const signIn = voteSignIn(this.store);
    if (signIn.token === '') return;
    action(() => (this.questionsState = 'loading'))();
    let state: LoadState = 'done';
    try {
      const response = await this.voteService.getVoting(signIn, this.voteId);
      const model = readVoteReply(response, (json) => VoteChoiceModel.fromJson(json));
      const items = model.data?.voteItem ?? [];
      // A reply without questions leaves the held model as it was and still ends as `done`.
      if (items.length && model.data) {
        // Sorted before the model is published, since a later change inside it would not be
        // observed. Among two or more questions a missing `ordering` throws, which the catch below
        // treats like a failed request.
        model.data.voteItem = byOrdering(items);
        action(() => (this.voteChoiceModel = model))();
      }
    } catch (error) {
      Log.named('fetchGetVoteChoice', error);
      state = this.questions.length ? 'done' : 'failed';
    }
    action(() => (this.questionsState = state))();
    this.update();
  }
}
