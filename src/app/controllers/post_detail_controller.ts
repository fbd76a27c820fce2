import { action, makeObservable, observable, observableRef } from 'mobx';
import { CheckMemberShip } from '../component/check_member_ship';
import { FocusNode, ScrollController, TextEditingController } from '../component/text_controllers';
import { MyDialog } from '../component/my_dialog';
import { PagedList } from '../component/paged_list';
import { SnackBarComponent, SnackBarType } from '../component/snack_bar_component';
import { DeviceStore } from '../config/device_store';
import { Environment } from '../config/environment';
import { StorageKey } from '../config/storage_keys';
import { container } from '../core/container';
import { Controller } from '../core/controller';
import { navigator } from '../core/navigator';
import { CommentListModel, Data as Comment, User } from '../data/models/comment_list_model';
import { DeleteCommentModel } from '../data/models/delete_comment_model';
import { LikeCommentModel } from '../data/models/like_comment_model';
import { PostSearchModel } from '../data/models/post_search_model';
import { StoryModel, type Data as Post } from '../data/models/story_model';
import { decodeJson, isSuccess } from '../data/services/http_client';
import { accepted, envelopeAccepts, ReplyStatusClient } from '../data/services/reply_status_client';
import { ZodidService } from '../data/services/zodid_service';
import { Routes } from '../routes/app_routes';
import { Log } from '../ui/utils/log';
import { CONNECTION_ERROR_TITLE, flipLike, ZodidController } from './zodid_controller';
import { CONNECTION_ERROR } from '../component/connection_error';

export const COMMENT_PAGE_SIZE = 5;
export const SEND_FAILED = 'เกินข้อผิดพลาดในการส่ง';
export const SCROLL_DELAY_MS = 500;
export const SCROLL_DURATION_MS = 300;
export const SNACKBAR_DELAY_MS = 300;

export const Texts = {
  editDone: 'แก้ไขความคิดเห็นสำเร็จ',
  editFailed: 'แก้ไขความคิดเห็นไม่สำเร็จ',
  deleteDone: 'ลบความคิดเห็นสำเร็จ',
  deleteFailed: 'ลบความคิดเห็นไม่สำเร็จ',
  sendFailed: 'ส่งความคิดเห็นไม่สำเร็จ',
  loadFailed: 'โหลดความคิดเห็นไม่สำเร็จ',
  tryAgain: 'กรุณาลองใหม่อีกครั้ง',
  deleteTitle: 'ลบความคิดเห็น',
  deleteQuestion: 'คุณต้องการลดความคิดเห็น ใช่หรือไม่',
  deleteConfirm: 'ลบ',
  deleteCancel: 'ยกเลิก',
} as const;

const ID_ALPHABET = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';

/** One character of the local comment id, each of the 62 equally likely. */
export function getRandomID(random: () => number = Math.random): string {
  return ID_ALPHABET[Math.min(ID_ALPHABET.length - 1, Math.floor(random() * ID_ALPHABET.length))];
}

export interface PostDetailArguments {
  POST_ID?: unknown;
  FOCUS?: unknown;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A held record taken out, and where it stood. */
interface Removed {
  record: Comment;
  index: number;
}

/**
 * One post on its own screen with its comments: the post and the first page of
 * comments, further pages of five, a new comment shown before the server has
 * it, comment edits, deletes and likes, the post like, and the feed refresh
 * after a comment is edited or deleted.
 */
export class PostDetailController extends Controller {
  isEdit = false;
  editCommentId = '';
  isLoading = false;
  isLoadingMore = false;
  isCommentEnd = false;

  private readonly http = new ReplyStatusClient({ baseUrl: Environment.apiURL });
  readonly zodidService = new ZodidService(this.http);
  readonly storage = DeviceStore.instance;
  readonly postId: string;
  readonly focus: boolean;
  readonly focusNode = new FocusNode();
  readonly scrollController = new ScrollController();
  readonly commentController = new TextEditingController();
  storyModel = new StoryModel();
  commentListModel = new CommentListModel();
  likeCommentModel = new LikeCommentModel();
  private sendingEdit = false;

  /**
   * The next page starts after the comments the server has shown us (minus
   * those deleted since), not after everything held: comments added here sit
   * at the server's end of the list, not at the paging point.
   */
  readonly commentPaging = new PagedList<Comment>({ pageSize: COMMENT_PAGE_SIZE, offsetBy: 'served', idOf: (c) => c.id });
  /** Comments added on this screen, held after the server's pages. */
  private readonly addedHere = new Set<Comment>();
  /** Comments whose send has not been answered yet: their server id, or nothing when the send failed. */
  private readonly pendingIds = new Map<Comment, Promise<string | undefined>>();
  /** Sends and deletes in flight; a further page waits for them so its offset is right. */
  private readonly inFlight = new Set<Promise<unknown>>();

  constructor(args: unknown = navigator.arguments) {
    super();
    const map = (isObject(args) ? args : {}) as PostDetailArguments;
    this.postId = typeof map.POST_ID === 'string' ? map.POST_ID : String(map.POST_ID ?? '');
    this.focus = map.FOCUS === true;
    if (this.focus) this.focusNode.requestFocus();
    makeObservable<PostDetailController, 'set'>(this, {
      isEdit: observable,
      editCommentId: observable,
      isLoading: observable,
      isLoadingMore: observable,
      isCommentEnd: observable,
      storyModel: observableRef,
      commentListModel: observableRef,
      likeCommentModel: observableRef,
      set: action,
    });
  }

  // --- reads -----------------------------------------------------------------

  private read(key: string): string {
    return this.storage.readString(key) ?? '';
  }
  private get uid(): string {
    return this.read(StorageKey.UID);
  }
  private get token(): string {
    return this.read(StorageKey.TOKEN);
  }
  private get mode(): string {
    return this.read(StorageKey.MODE);
  }

  /** A token is stored: read at each call, so a sign-in shows at the next build. */
  get isSignedIn(): boolean {
    return this.token !== '';
  }

  /** The post shown: the first record of the story. */
  get post(): Post | undefined {
    return this.storyModel.data?.[0];
  }

  get comments(): readonly Comment[] {
    return this.commentListModel.data ?? [];
  }

  /** The offset of the next comment page. */
  get nextCommentOffset(): number {
    return this.commentPaging.nextOffset;
  }

  /** The reader wrote it. A guest owns nothing, not even comments that carry no author. */
  isOwnComment(comment: Comment): boolean {
    const uid = this.uid;
    return uid !== '' && (comment.user?.id ?? '') === uid;
  }

  /** Shown at once, but the server has not said yet that it has it. */
  isSending(comment: Comment): boolean {
    return this.pendingIds.has(comment);
  }

  /** The more-comments link under the last comment: hidden, a spinner, or the link. */
  get moreComments(): 'none' | 'loading' | 'link' {
    if ((this.post?.commentCount ?? 0) <= COMMENT_PAGE_SIZE || this.isCommentEnd) return 'none';
    return this.isLoadingMore ? 'loading' : 'link';
  }

  get shareLink(): string {
    return `${Environment.domainName}/post/${this.postId}`;
  }

  // --- start -----------------------------------------------------------------

  override onInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    Log.print(`--> POST_ID: ${this.postId}`);
    this.set(() => (this.isLoading = true));
    this.update();
    await this.fetchStory(this.postId);
    const commentsLoaded = await this.fetchCommentList(this.postId, { offset: 0 });
    await this.fetchPostSearch(this.postId);
    this.set(() => (this.isLoading = false));
    if (this.focus) this.later(SCROLL_DELAY_MS, () => this.maxScrollExtent());
    // Without a post the screen says so itself; with one, a missing comment list needs a word.
    if (!commentsLoaded && this.post) void SnackBarComponent.show(Texts.loadFailed, SnackBarType.error, { message: CONNECTION_ERROR });
    this.update();
  }

  /** Loads the post; nothing changes when there is no reply or it cannot be read. */
  async fetchStory(postId: string): Promise<StoryModel | undefined> {
    const text = await this.zodidService.getStory(postId, this.uid);
    if (text === undefined) return undefined;
    let model: StoryModel;
    try {
      model = StoryModel.fromJson(decodeJson(text));
    } catch (error) {
      Log.named('FetchStory', error);
      return undefined;
    }
    this.set(() => (this.storyModel = model));
    this.update();
    return model;
  }

  /**
   * One page of five comments. Offset 0 replaces what is held; a further page
   * (asked at the paging's offset) goes after the server's comments held so
   * far, leaving out any it already holds. False only when the page failed,
   * which changes nothing.
   */
  async fetchCommentList(postId: string, { offset = 0 }: { offset?: number } = {}): Promise<boolean> {
    let wrapper = new CommentListModel();
    const request = async (at: number): Promise<Comment[]> => {
      const reply = await this.http.withStatus(() => this.zodidService.getCommentList(at, postId, this.token, this.uid));
      if (reply.text === undefined) throw new Error('no reply');
      try {
        if (!accepted(reply)) throw new Error(`comment page refused (${reply.statusCode ?? 'no status'})`);
        wrapper = CommentListModel.fromJson(decodeJson(reply.text));
      } catch (error) {
        Log.named('FetchCommentList', error);
        throw error;
      }
      return wrapper.data ?? [];
    };
    const outcome =
      offset === 0
        ? await this.commentPaging.loadFirst(request, (page, last) =>
            this.set(() => {
              this.isCommentEnd = last;
              this.addedHere.clear();
              this.pendingIds.clear();
              wrapper.data = page;
              this.commentListModel = wrapper;
            }),
          )
        : await this.commentPaging.loadMore(request, () => this.comments, (fresh, last) =>
            this.set(() => {
              this.isCommentEnd = last;
              const held = this.commentListModel.data ?? (this.commentListModel.data = []);
              // Server pages go in front of the comments added here.
              const firstAdded = held.findIndex((c) => this.addedHere.has(c));
              held.splice(firstAdded < 0 ? held.length : firstAdded, 0, ...fresh);
            }),
          );
    if (outcome.kind === 'applied') this.update();
    return outcome.kind !== 'failed';
  }

  /** The signed-in post search; nothing of it is kept. */
  async fetchPostSearch(postId: string): Promise<void> {
    const text = await this.zodidService.postSearch(this.mode, postId, this.token, this.uid);
    if (text === undefined) return;
    try {
      PostSearchModel.fromJson(decodeJson(text));
    } catch (error) {
      Log.named('FetchPostSearch', error);
      return;
    }
    this.update();
  }

  // --- comments --------------------------------------------------------------

  /** Puts the field's text at the end of the comments under a local id, and counts it on the post. */
  addComment(): Comment {
    let id = '';
    for (let i = 0; i < 10; i++) id += getRandomID();
    const record = new Comment({
      comment: this.commentController.text,
      user: new User({ imageUrl: this.read(StorageKey.IMAGEURL), displayName: this.read(StorageKey.DISPLAYNAME), id: this.uid }),
      createdDate: new Date(),
      id,
    });
    this.set(() => {
      if (!this.commentListModel.data) this.commentListModel.data = [];
      this.commentListModel.data.push(record);
      this.addedHere.add(record);
      const post = this.post;
      if (post) post.commentCount = (post.commentCount ?? 0) + 1;
    });
    this.update();
    return record;
  }

  /** Sends a new comment: the empty text when the server took it, else the failure text. */
  async fetchSendComment(text: string, postId: string): Promise<string> {
    return (await this.sendComment(text, postId)).ok ? '' : SEND_FAILED;
  }

  private async sendComment(text: string, postId: string): Promise<{ ok: boolean; created?: Comment }> {
    const reply = await this.http.withStatus(() => this.zodidService.sendComment(text, this.mode, postId, this.token, this.uid));
    if (!accepted(reply)) {
      Log.named('FetchSendComment', `not sent (${reply.statusCode ?? 'no reply'})`);
      return { ok: false };
    }
    let created: Comment | undefined;
    try {
      const data = (decodeJson(reply.text) as { data?: unknown } | undefined)?.data;
      if (isObject(data)) created = Comment.fromJson(data);
    } catch (error) {
      Log.named('FetchSendComment', error);
    }
    return { ok: true, created };
  }

  /** Sends an edit; true when the server took it. */
  async fetchIsEditComment(commentId: string, text: string, postId: string): Promise<boolean> {
    const reply = await this.http.withStatus(() =>
      this.zodidService.isEditComment(commentId, text, this.mode, postId, this.token, this.uid),
    );
    const ok = accepted(reply);
    if (!ok) Log.named('FetchIsEditComment', `not changed (${reply.statusCode ?? 'no reply'})`);
    return ok;
  }

  /** Sends a delete; true when the server took it. */
  async fetchDeleteComment(commentId: string, postId: string): Promise<boolean> {
    const reply = await this.http.withStatus(() =>
      this.zodidService.isDeleteComment(commentId, this.mode, postId, this.token, this.uid),
    );
    if (reply.text === undefined) {
      Log.named('FetchDeleteComment', 'no reply');
      return false;
    }
    try {
      DeleteCommentModel.fromJson(decodeJson(reply.text));
    } catch (error) {
      Log.named('FetchDeleteComment', error);
    }
    this.update();
    const ok = accepted(reply);
    if (!ok) Log.named('FetchDeleteComment', `not deleted (${reply.statusCode ?? 'no status'})`);
    return ok;
  }

  /** Sends a comment like or unlike; the held reply, cleaned after a failure. */
  async fetchIsLikeComment(commentId: string, postId: string): Promise<LikeCommentModel> {
    await this.likeComment(commentId, postId);
    return this.likeCommentModel;
  }

  private async likeComment(commentId: string, postId: string): Promise<boolean> {
    this.set(() => this.likeCommentModel.clean());
    let ok = false;
    try {
      const response = await this.zodidService.isLikeComment(commentId, this.mode, postId, this.token, this.uid);
      if (!isSuccess(response)) throw new Error(response.statusText || 'no reply');
      const body = response.body ?? decodeJson(response.bodyText);
      const model = LikeCommentModel.fromJson(body);
      this.set(() => (this.likeCommentModel = model));
      if (!envelopeAccepts(body)) throw new Error(`refused: ${model.message ?? ''}`);
      ok = true;
    } catch (error) {
      void SnackBarComponent.show(CONNECTION_ERROR_TITLE, SnackBarType.error);
      Log.named('FetchIsLikeComment', error);
    }
    this.update();
    return ok;
  }

  /** The server id of a held comment, once its send has been answered; nothing when it failed. */
  private async serverIdOf(comment: Comment): Promise<string | undefined> {
    const pending = this.pendingIds.get(comment);
    return pending ? pending : comment.id;
  }

  private track<T>(work: Promise<T>): Promise<T> {
    this.inFlight.add(work);
    const done = () => this.inFlight.delete(work);
    work.then(done, done);
    return work;
  }

  /**
   * After the local insert: sends the comment, then gives the record the
   * server's id (from the reply, else from the comment pages). A refused send
   * takes the comment out again and says so.
   */
  private postComment(record: Comment, text: string): void {
    const localId = record.id;
    const work = (async (): Promise<string | undefined> => {
      const { ok, created } = await this.sendComment(text, this.postId);
      if (!ok) {
        this.dropUnsent(record);
        return undefined;
      }
      const id = created?.id ?? (await this.findPostedComment(text));
      this.set(() => {
        this.pendingIds.delete(record);
        if (id === undefined) return;
        record.id = id;
        if (created?.createdDate) record.createdDate = created.createdDate;
        // A further page may already have brought it: keep only this one.
        const list = this.commentListModel.data ?? [];
        const copies = list.filter((c) => c !== record && c.id === id);
        if (copies.length) this.commentListModel.data = list.filter((c) => !copies.includes(c));
        if (this.isEdit && this.editCommentId === localId) this.editCommentId = id;
      });
      this.update();
      return id;
    })();
    this.pendingIds.set(record, work);
    void this.track(work);
  }

  private dropUnsent(record: Comment): void {
    this.set(() => {
      this.pendingIds.delete(record);
      this.addedHere.delete(record);
      const list = this.commentListModel.data ?? [];
      const at = list.indexOf(record);
      if (at < 0) return; // deleted by the reader meanwhile
      list.splice(at, 1);
      const post = this.post;
      if (post) post.commentCount = Math.max(0, (post.commentCount ?? 0) - 1);
      if (this.isEdit && this.editCommentId === record.id) this.isEdit = false;
      // The words are not lost: they go back into an empty field.
      if (!this.isEdit && this.commentController.text === '') this.commentController.setText(record.comment);
    });
    void SnackBarComponent.show(Texts.sendFailed, SnackBarType.error, { message: Texts.tryAgain });
    this.update();
  }

  /** The reader's newest comment with this text that the server holds and this screen does not. */
  private async findPostedComment(text: string): Promise<string | undefined> {
    const held = new Set(this.comments.map((c) => c.id));
    const uid = this.uid;
    let found: string | undefined;
    // Added comments come last: read on from the paging point to the end.
    for (let offset = this.nextCommentOffset, pages = 0; pages < 40; offset += COMMENT_PAGE_SIZE, pages++) {
      const reply = await this.http.withStatus(() => this.zodidService.getCommentList(offset, this.postId, this.token, this.uid));
      let page: CommentListModel;
      try {
        if (!accepted(reply)) throw new Error(`comment page refused (${reply.statusCode ?? 'no reply'})`);
        page = CommentListModel.fromJson(decodeJson(reply.text));
      } catch (error) {
        Log.named('FetchSendComment', error);
        break;
      }
      const records = page.data ?? [];
      for (const c of records) {
        if (c.id && !held.has(c.id) && c.user?.id === uid && c.comment.trim() === text.trim()) found = c.id;
      }
      if (records.length < COMMENT_PAGE_SIZE) break;
    }
    if (found === undefined) Log.named('FetchSendComment', 'the new comment was not found on the server');
    return found;
  }

  // --- the screen's actions ----------------------------------------------------

  /** The send button and the keyboard's send action. */
  async onSendComment(): Promise<void> {
    const text = this.commentController.text;
    if (text === '' || this.sendingEdit) return;
    this.focusNode.unfocus();
    if (this.isEdit) {
      // The words stay in the field until the server answers: a second tap must not send them again.
      this.sendingEdit = true;
      try {
        await this.sendEdit(text);
      } finally {
        this.sendingEdit = false;
      }
    } else {
      const record = this.addComment();
      this.postComment(record, text);
      this.commentController.clear();
    }
    this.maxScrollExtent();
    this.update();
  }

  private async sendEdit(text: string): Promise<void> {
    const id = this.editCommentId;
    const targets = this.comments.filter((c) => c.id === id);
    const before = targets.map((c) => c.comment);
    if (!targets.length) {
      // Deleted meanwhile: nothing left to edit; the words stay in the field.
      this.set(() => (this.isEdit = false));
      return;
    }
    this.set(() => targets.forEach((c) => (c.comment = text)));
    this.update();
    const serverId = await this.serverIdOf(targets[0]);
    if (serverId === undefined) {
      // Its send failed and it is gone; the edit has nothing to change.
      this.set(() => (this.isEdit = false));
      return;
    }
    const ok = await this.fetchIsEditComment(serverId, text, this.postId);
    if (ok) {
      void SnackBarComponent.show(Texts.editDone, SnackBarType.success);
      this.feedRefresh();
      this.set(() => (this.isEdit = false));
      this.commentController.clear();
    } else {
      this.set(() => targets.forEach((c, i) => c.comment === text && (c.comment = before[i])));
      void SnackBarComponent.show(Texts.editFailed, SnackBarType.error, { message: CONNECTION_ERROR });
    }
  }

  /** The field was tapped: the view follows it to the end once the keyboard is up. */
  onTapField(): void {
    this.later(SCROLL_DELAY_MS, () => this.maxScrollExtent());
  }

  /** The post's like: through the app-wide like lock; a refused like is put back. */
  onTapLikePost(): void {
    if (!this.isSignedIn) {
      void navigator.toNamed(Routes.LOGIN_REGISTER);
      return;
    }
    const post = this.post;
    if (!post || !new CheckMemberShip().get(post.type)) return;
    const zodid = this.feed();
    if (zodid.isLikeLocked) return;
    this.set(() => flipLike(post));
    this.update();
    void zodid.fetchIsLike(this.postId).then((ok) => {
      const held = this.post;
      if (!held) return;
      if (ok) {
        this.copyLikeToFeed(held);
        return;
      }
      this.set(() => flipLike(held));
      this.update();
    });
  }

  /** The server took the like: the feed's copies of this post say the same, or its next tap undoes it. */
  private copyLikeToFeed(post: { isLike?: boolean; likeCount?: number }): void {
    const zodid = container.tryFind(ZodidController);
    if (!zodid) return;
    let changed = false;
    this.set(() => {
      for (const item of zodid.postStoryModel.data ?? []) {
        const copy = item.post;
        if (!copy || copy === post || copy.id !== this.postId) continue;
        copy.isLike = post.isLike ?? false;
        copy.likeCount = post.likeCount ?? 0;
        changed = true;
      }
    });
    if (changed) zodid.update();
  }

  /** The post's comment button: the keyboard opens on the comment field. */
  onTapComment(): void {
    if (!this.isSignedIn) {
      void navigator.toNamed(Routes.LOGIN_REGISTER);
      return;
    }
    const post = this.post;
    if (post && !new CheckMemberShip().get(post.type)) return;
    this.focusNode.requestFocus();
    this.later(SCROLL_DELAY_MS, () => this.maxScrollExtent());
  }

  /** A comment's like: flipped at once; a refused like is flipped back. */
  onTapLikeComment(index: number): void {
    if (!this.isSignedIn) {
      void navigator.toNamed(Routes.LOGIN_REGISTER);
      return;
    }
    const comment = this.comments[index];
    if (!comment) return;
    this.set(() => flipLike(comment));
    this.update();
    void (async () => {
      const id = await this.serverIdOf(comment);
      if (id === undefined) return;
      const ok = await this.likeComment(id, this.postId);
      if (ok) return;
      this.set(() => flipLike(comment));
      this.update();
    })();
  }

  /** "แก้ไข": the comment's text goes into the field, and the next send replaces it. */
  onTapEdit(index: number): void {
    const comment = this.comments[index];
    if (!comment) return;
    this.set(() => {
      this.isEdit = true;
      this.editCommentId = comment.id ?? '';
    });
    this.commentController.clear();
    this.commentController.setText(comment.comment);
    this.focusNode.requestFocus();
    this.update();
  }

  /** "ลบ": after the confirmation the comment leaves at once; a refused delete puts it back. */
  async onTapDeleteComment(index: number): Promise<void> {
    const comment = this.comments[index];
    if (!comment) return;
    let removal: Promise<void> | undefined;
    await MyDialog.defaultDialog(Texts.deleteQuestion, {
      title: Texts.deleteTitle,
      textConfirm: Texts.deleteConfirm,
      textCancel: Texts.deleteCancel,
      onConfirm: (close) => {
        // A second tap while the dialog closes must not delete twice.
        if (!removal) removal = this.deleteComment(comment, close);
      },
    });
    await removal;
  }

  private deleteComment(comment: Comment, closeDialog: () => void): Promise<void> {
    const id = comment.id;
    const removed: Removed[] = [];
    let lowered = false;
    this.set(() => {
      const list = this.commentListModel.data ?? [];
      list.forEach((record, index) => {
        if (record === comment || (id !== undefined && record.id === id)) removed.push({ record, index });
      });
      this.commentListModel.data = list.filter((record) => !removed.some((r) => r.record === record));
      const post = this.post;
      if (post && (post.commentCount ?? 0) > 0) {
        post.commentCount = (post.commentCount ?? 0) - 1;
        lowered = true;
      }
    });
    this.update();
    const feedCopies = this.lowerFeedCount();
    closeDialog();
    const shown = this.delay(SNACKBAR_DELAY_MS);

    const work = (async () => {
      const wasSending = this.pendingIds.has(comment);
      const serverId = await this.serverIdOf(comment);
      if (serverId === undefined && wasSending) {
        // Its send failed, so the server never had it, nor the feed's count.
        this.restoreFeedCount(feedCopies);
        return;
      }
      const ok = serverId !== undefined && (await this.fetchDeleteComment(serverId, this.postId));
      if (ok) {
        this.set(() => {
          this.commentPaging.forgetId(serverId);
          removed.forEach(({ record }) => this.addedHere.delete(record));
        });
        await shown;
        void SnackBarComponent.show(Texts.deleteDone, SnackBarType.success);
        this.feedRefresh();
        return;
      }
      this.set(() => {
        const list = this.commentListModel.data ?? (this.commentListModel.data = []);
        for (const { record, index } of removed) if (!list.includes(record)) list.splice(Math.min(index, list.length), 0, record);
        const post = this.post;
        if (post && lowered) post.commentCount = (post.commentCount ?? 0) + 1;
      });
      this.restoreFeedCount(feedCopies);
      this.update();
      void SnackBarComponent.show(Texts.deleteFailed, SnackBarType.error, { message: CONNECTION_ERROR });
    })();
    return this.track(work);
  }

  /** The feed's copy of this post, one comment fewer (never below 0). */
  private lowerFeedCount(): { commentCount?: number }[] {
    const zodid = container.tryFind(ZodidController);
    if (!zodid) return [];
    const lowered: { commentCount?: number }[] = [];
    for (const item of zodid.postStoryModel.data ?? []) {
      const post = item.post;
      if (!post || post.id !== this.postId) continue;
      if ((post.commentCount ?? 0) > 0) {
        post.commentCount = (post.commentCount ?? 0) - 1;
        lowered.push(post);
      }
    }
    if (lowered.length) zodid.update();
    return lowered;
  }

  private restoreFeedCount(posts: { commentCount?: number }[]): void {
    if (!posts.length) return;
    for (const post of posts) post.commentCount = (post.commentCount ?? 0) + 1;
    container.tryFind(ZodidController)?.update();
  }

  /** "ดูความคิดเห็นเพิ่มเติม": the next page of comments. */
  async onLoadMoreComments(): Promise<void> {
    if (this.isLoadingMore) return;
    this.set(() => (this.isLoadingMore = true));
    this.update();
    // Sends and deletes in flight move the paging point: wait for their answers.
    await Promise.allSettled([...this.inFlight]);
    const ok = await this.fetchCommentList(this.postId, { offset: this.nextCommentOffset });
    if (!ok) void SnackBarComponent.show(Texts.loadFailed, SnackBarType.error, { message: CONNECTION_ERROR });
    this.set(() => (this.isLoadingMore = false));
    this.update();
  }

  /** After a comment edit or delete: the feed reloads this post and its first page. */
  feedRefresh(): void {
    const zodid = container.tryFind(ZodidController);
    if (!zodid) return;
    zodid.fetchStory(this.postId).catch((error: unknown) => Log.named('FetchStory', error));
    this.set(() => (zodid.offset = 0));
    void zodid.fetchPostStory({ offset: 0 });
  }

  /** The app-wide feed controller, for the like lock; made for the whole run when the feed has not been opened. */
  private feed(): ZodidController {
    return container.putOrFind(ZodidController, () => new ZodidController(), { permanent: true });
  }

  /** Scrolls the view to its end as measured now; nothing when no view is attached. */
  maxScrollExtent(): void {
    if (!this.scrollController.hasClients) return;
    void this.scrollController.animateTo(this.scrollController.maxScrollExtent, SCROLL_DURATION_MS);
  }

  override onClose(): void {
    this.focusNode.dispose();
    this.scrollController.dispose();
    this.commentController.dispose();
  }

  private set(change: () => void): void {
    change();
  }
}
