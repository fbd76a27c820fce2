/*
 * Walks a member through the questions of a vote and posts the collected answers once. index
 * selects the current question: tapChoice() flips the flags on the choices and records the same
 * tap in votingModel, next() records a typed text and moves on, and finish() starts the request
 * and closes the screens without waiting. The isSelect flags drive the display and canGoOn, while
 * votingModel is what gets sent, so the two must change together. After the reply, accepted or
 * not, the dashboard lists are fetched again.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { SnackBarComponent, SnackBarType } from '../component/snack_bar_component';
import { TextFieldController } from '../component/text_controllers';
import { DeviceStore } from '../config/device_store';
import { Controller } from '../core/controller';
import { navigator } from '../core/navigator';
import { VoteChoiceModel, type VoteChoice, type VoteItem as Question } from '../data/models/vote_choice_model';
import { VoteChoices, VoteItem as AnswerItem, VotingModel } from '../data/models/voting_model';
import { VoteService } from '../data/services/vote_service';
import { Routes } from '../routes/app_routes';
import { VoteChoiceType } from '../ui/utils/enums';
import { Log } from '../ui/utils/log';
import { dashboardReloads } from './vote_dashboard_reloads';
import { answerKeyOf, selectChoice as recordAnswer, textAnswerOf } from './tov_vote_answers';
import { CONNECTION_ERROR } from '../component/connection_error';
import { voteSignIn } from '../data/services/vote_sign_in';
import { isAcceptedReply } from '../data/services/vote_reply';

/**
 * Handed to recordAnswer as its way to make body entries. An entry without an answer gets an empty
 * string.
 */
const answerRecords = {
  entry: (fields: { voteItemId: string; answer?: string; voteChoice: VoteChoices[] }) => new AnswerItem(fields.voteItemId, fields.answer ?? '', fields.voteChoice),
  choice: (fields: { answer: string; voteChoiceId: string }) => new VoteChoices(fields.answer, fields.voteChoiceId),
};

/** Answering a vote, one question per step, then the thank-you step and one submission. */
export class TovVoteController extends Controller {
  readonly voteService = new VoteService();
  private readonly store = DeviceStore.instance;
  readonly voteId: string;
  /**
   * The array passed in by the caller, not a copy: selecting a choice changes the caller's
   * objects.
   */
  readonly data: Question[];
  readonly service: string;
  readonly textController = new TextFieldController();
  readonly placeholderNumber = 1;

  voteChoiceModel = new VoteChoiceModel();
  votingModel = new VotingModel();
  /**
   * Runs from 0 to data.length. The last value, equal to the length, is the thank-you step: with 3
   * questions, 0 to 2 are questions and 3 is the end.
   */
  index = 0;
  /** "เสร็จสิ้น" was pressed: the answers went (or are going) out. */
  private finished = false;

  constructor(args: unknown) {
    super();
    const a = (args ?? {}) as Record<string, unknown>;
    // An argument of the wrong type falls back to an empty value instead of throwing; without DATA
    // the controller starts on the final step.
    this.voteId = typeof a['VOTE_ID'] === 'string' ? a['VOTE_ID'] : '';
    this.data = Array.isArray(a['DATA']) ? (a['DATA'] as Question[]) : [];
    this.service = typeof a['SERVICE'] === 'string' ? a['SERVICE'] : '';
    // data is not in this list, so code that changes the flags on its choices calls update()
    // itself.
    makeObservable(this, { voteChoiceModel: observableRef, votingModel: observableRef, index: observable, next: action, tapChoice: action });
  }

  override onInit(): void {
    const model = VoteChoiceModel.fromJson({ status: 1, message: 'Success', data: { voteItem: [], voted: [], voteCount: 0 } });
    // The model takes the same array, so voteChoiceModel and data show the same flags.
    if (model.data) model.data.voteItem = this.data;
    this.voteChoiceModel = model;
    // Flags may arrive as true. Left that way, canGoOn would open a step for which votingModel
    // holds no answer.
    for (const question of this.data) for (const choice of question.voteChoice ?? []) choice.isSelect = false;
    this.update();
  }

  override onClose(): void {
    this.textController.clear();
  }

  get questionCount(): number {
    return this.data.length;
  }

  get isFinalStep(): boolean {
    return this.index >= this.data.length;
  }

  get current(): Question | undefined {
    return this.data[this.index];
  }

  /** Records one tap or one text answer in the answers body. */
  selectChoice(answer: string, selected: boolean, choiceId: string, kind: VoteChoiceType, questionId: string): void {
    this.votingModel.voteItem = recordAnswer(this.votingModel.voteItem, answer, selected, choiceId, kind, questionId, answerRecords);
  }

  /** A tap on a choice card of the current question. */
  tapChoice(question: Question, choice: VoteChoice): void {
    // Read before the loop below clears the flags; otherwise a second tap on a selected single
    // choice would select it again instead of clearing it.
    const was = choice.isSelect === true;
    const multi = question.type === VoteChoiceType.multi;
    if (!multi) for (const c of question.voteChoice ?? []) c.isSelect = false;
    choice.isSelect = !was;
    this.update();
    // Records the new state, !was, under the question's key, so a deselected choice is taken out
    // of the body.
    this.selectChoice(choice.title ?? '', !was, choice.id ?? '', multi ? VoteChoiceType.multi : VoteChoiceType.single, answerKeyOf(choice, question));
  }

  /** Whether the action button of the current step may be pressed. */
  get canGoOn(): boolean {
    const question = this.current;
    // No current question means the thank-you step, whose button is always open.
    if (!question) return true;
    if (question.type === VoteChoiceType.text) return true;
    return (question.voteChoice ?? []).some((c) => c.isSelect === true);
  }

  /** "ถัดไป": a text question records what was typed ("-" for nothing). */
  next(): void {
    const question = this.current;
    // Also stops index from growing past data.length when it is called on the final step.
    if (!question || !this.canGoOn) return;
    if (question.type === VoteChoiceType.text) {
      // A text answer has no choice, hence the empty choice id. The selected flag is passed as
      // false.
      this.selectChoice(textAnswerOf(this.textController.text), false, '', VoteChoiceType.text, question.id ?? '');
    }
    this.textController.clear();
    this.index += 1;
  }

  /** "เสร็จสิ้น": sends once, without waiting, and closes this screen and the detail under it. */
  finish(): void {
    if (this.finished) return;
    // Set before the request starts and not set back, so a second press sends nothing even if the
    // first request fails.
    this.finished = true;
    void this.fetchSendVotePoint();
    if (navigator.current?.name === Routes.TOV_VOTE) navigator.back();
    // Checked after the first pop, when the detail should have become the current route. If
    // another screen is on top, it stays.
    if (navigator.current?.name === Routes.TOV_VOTE_DETAIL) navigator.back();
  }

  async fetchSendVotePoint(): Promise<void> {
    const signIn = voteSignIn(this.store);
    // Without a token nothing is sent, reloaded or shown.
    if (signIn.token === '') return;
    try {
      const dashboard = dashboardReloads();
      const response = await this.voteService.postSendVotePoint(signIn, this.voteId, this.votingModel);
      // The screens are gone by now: the member reads this over whatever they landed on.
      if (!isAcceptedReply(response)) void SnackBarComponent.show(CONNECTION_ERROR, SnackBarType.error);
      void dashboard.fetchGetVoteMainContents();
      void dashboard.fetchGetVotemyCreate();
      void dashboard.fetchGetVoteSupport();
      void dashboard.fetchGetVoteOpen();
      void dashboard.fetchGetVoteResults();
    } catch (error) {
      Log.named('fetchSendVotePoint', error);
    }
  }
}
