/*
 * Builds an editable model from a dashboard record and lets the author change its header and
 * questions before moving on. The record supplies the header at once, while fetchGetVoting adds
 * the questions when the server answers. Header and question editors receive this same model
 * through the route arguments, and onNext leads to the thank-you step. Removed stored questions
 * are gathered in the model's delete list, which travels with it.
 */
import { runInAction } from 'mobx';
import { closeRouteOf } from '../component/close_route';
import { FocusNode, ScrollController, TextEditingController } from '../component/text_controllers';
import type { QuestionKind } from '../component/vote_authoring';
import { DeviceStore } from '../config/device_store';
import { Environment } from '../config/environment';
import { StorageKey } from '../config/storage_keys';
import { navigator } from '../core/navigator';
import { nextOrdering } from '../data/models/create_item_model';
import { EditVoteItemModel, Page1, User1, VoteChoice, VoteItem } from '../data/models/edit_vote_item_model';
import type { VoteRecord } from '../data/models/vote_record';
import { voteReplyBody } from '../data/services/vote_reply';
import { VoteService } from '../data/services/vote_service';
import { Routes } from '../routes/app_routes';
import { VoteChoiceType } from '../ui/utils/enums';
import { Log } from '../ui/utils/log';
import { VoteQuestionsController } from './vote_wizard_steps';
import { voteSignIn } from '../data/services/vote_sign_in';

/**
 * The loosely typed fields are narrowed by textOf and boolOf before they enter the model.
 */
type RecordLike = Partial<Pick<VoteRecord, 'id' | 'title' | 'voteImage' | 's3CoverPageUrl' | 'hashTag' | 'showVoterName' | 'showVoteResult' | 'voteDaysRange'>> & {
  detail?: unknown;
  service?: unknown;
  user?: Record<string, unknown>;
  page?: Record<string, unknown>;
};

/**
 * A value of another type becomes undefined instead of being converted, so the number 5 doesn't
 * turn into "5".
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : undefined);
const boolOf = (v: unknown) => (typeof v === 'boolean' ? v : undefined);

/** The stored cover path and file id behind a cover's full picture address. */
export function coverOf(voteImage: string | undefined): { coverPageURL?: string; assetId?: string } {
  if (!voteImage) return {};
  // Traced: the API address followed by "/api/file/abc/image" loses its front and becomes
  // "/file/abc/image", then "/file/abc". The last segment, "abc", is the file id.
  const path = voteImage.replace(`${Environment.apiURL}/api`, '').split('/image').join('');
  return { coverPageURL: path, assetId: path.split('/').pop() };
}

/** The working model of an own vote, from its dashboard record. */
export function editModelOf(record: RecordLike): EditVoteItemModel {
  const m = new EditVoteItemModel();
  m.id = record.id;
  m.title = record.title;
  m.detail = textOf(record.detail);
  m.s3CoverPageURL = textOf(record.s3CoverPageUrl);
  m.hashTag = record.hashTag;
  m.service = textOf(record.service);
  m.showVoterName = record.showVoterName;
  m.showVoteResult = record.showVoteResult;
  m.voteDaysRange = record.voteDaysRange;
  // Without a picture coverOf returns an empty object, so neither coverPageURL nor assetId is set.
  Object.assign(m, coverOf(record.voteImage));
  const u = record.user;
  if (u) m.user = new User1({ id: textOf(u.id), email: textOf(u.email), name: textOf(u.name), firstName: textOf(u.firstName), lastName: textOf(u.lastName), imageUrl: textOf(u.imageUrl) });
  const p = record.page;
  if (p) m.page = new Page1({ id: textOf(p.id), name: textOf(p.name), pageUsername: textOf(p.pageUsername), imageUrl: textOf(p.imageUrl), isOfficial: boolOf(p.isOfficial), banned: boolOf(p.banned) });
  // Both lists start empty for each opening; onDelete fills this one and the question editor fills
  // deleteChoices.
  m.delete = [];
  m.deleteChoices = [];
  return m;
}

/** "/tov-vote-edit-view": an own vote and its questions, as they will look. */
export class TovVoteEditViewController extends VoteQuestionsController<EditVoteItemModel> {
  readonly voteService: VoteService;
  readonly store: DeviceStore;
  readonly data: RecordLike;
  readonly scrollController = new ScrollController();

  constructor(args: unknown = navigator.arguments, voteService = new VoteService(), store: DeviceStore = DeviceStore.instance) {
    super(new EditVoteItemModel());
    const data = (args as { DATA?: unknown } | undefined)?.DATA;
    // Missing or non-object DATA gives an empty record, so the later reads yield undefined instead
    // of throwing.
    this.data = (typeof data === 'object' && data !== null ? data : {}) as RecordLike;
    this.voteService = voteService;
    this.store = store;
  }

  override onInit(): void {
    Log.print(`VOTE_ID: ${this.data.id ?? ''}`);
    // The request starts first, but its reply is handled after an await, by which time the next
    // line has set the model. The questions therefore land on the new model, not on the blank one
    // from the constructor.
    const loading = this.fetchGetVoting();
    runInAction(() => (this.model = editModelOf(this.data)));
    void loading;
  }

  async fetchGetVoting(): Promise<void> {
    // Without a token no request is made and voteItem stays unset, which also makes onAddItem do
    // nothing.
    if ((this.store.readString(StorageKey.TOKEN) ?? '') === '') return;
    try {
      const body = voteReplyBody(await this.voteService.getVoting(voteSignIn(this.store), this.data.id ?? ''));
      // Server order; only the questions are taken.
      const read = EditVoteItemModel.fromJson(body['data']);
      // Only voteItem is replaced, so header values taken from the record survive the reply.
      runInAction(() => (this.model.voteItem = read.voteItem));
    } catch (error) {
      Log.named('fetchGetVoteChoice', error);
    }
    this.update();
  }

  leave(): void {
    // The model goes back to the caller wrapped in DATA, the same shape the constructor reads.
    closeRouteOf(TovVoteEditViewController, { DATA: this.model });
  }

  async onEditHeader(): Promise<void> {
    Log.print('value: edit');
    const result = await navigator.toNamed<EditVoteItemModel>(Routes.TOV_VOTE_EDIT, { DATA: this.model });
    // A header closed with back returns no model, and the preview is left as it is.
    if (result instanceof EditVoteItemModel) this.refresh(result);
  }

  async onAddItem(kind: QuestionKind): Promise<void> {
    Log.print(kind.kind);
    const list = this.model.voteItem;
    // The questions have not arrived (or failed): nothing to add to.
    if (!list) return;
    const question = new VoteItem();
    question.type = kind.kind;
    question.title = '';
    // One more than the greatest ordering in the list, so the new question sorts last even after
    // deletions.
    question.ordering = nextOrdering(list);
    question.titleController = new TextEditingController();
    question.titleFocusNode = new FocusNode();
    // A text question has no choices; the other kinds open with three blank ones, each with its
    // own controller and focus node.
    question.voteChoice = kind.kind === VoteChoiceType.text ? [] : [0, 1, 2].map(() => Object.assign(new VoteChoice(), { controller: new TextEditingController(), focusNode: new FocusNode(), title: '' }));
    await this.addQuestion(list, question, (index) => {
      Log.print(`length: ${list.length}`);
      return this.openEditor(EditVoteItemModel, Routes.TOV_VOTE_EDIT_ITEM, { INDEX: index, DATA: this.model, IS_EDIT: false });
    });
  }

  onEdit(index: number): Promise<void> {
    // Hands over the position and the shared model; the editor finds the question by INDEX and
    // writes its result into it.
    return this.editQuestion(() => this.openEditor(EditVoteItemModel, Routes.TOV_VOTE_EDIT_ITEM, { INDEX: index, DATA: this.model }));
  }

  /** A stored question taken out is sent as deleted. */
  onDelete(index: number): Promise<void> {
    return this.deleteQuestion(() => {
      const list = this.model.voteItem ?? [];
      const q = list[index];
      if (!q) return;
      // A question added in this session has no id and simply disappears from the list; a stored
      // one must leave its id behind so the server can be told.
      if (q.id !== undefined) (this.model.delete ??= []).push(q.id);
      list.splice(index, 1);
    });
  }

  onNext(): void {
    this.next(Routes.TOV_VOTE_EDIT_THX);
  }

  override onClose(): void {
    this.scrollController.dispose();
  }
}
