/*
 * Collects the header of a new vote (title, description, cover, days, owner and visibility) and
 * opens the preview with a model built from it. On start it loads the pages the member may post as
 * and the hashtags, without holding up the screen. onPreview() validates, uploads the cover,
 * builds a fresh CreateItemModel and waits until the preview closes. The model that comes back is
 * kept in model so that its questions go into the next build, and the header fields themselves
 * stay in the text controllers.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { LocalFile } from '../../platform/local_file';
import { closeRouteOf } from '../component/close_route';
import { MyDialog } from '../component/my_dialog';
import { FocusNode, TextEditingController } from '../component/text_controllers';
import { filteredInput, normalisedDays, pickVotePicture, uploadVotePicture, wholeNumber } from '../component/vote_authoring';
import { DeviceStore } from '../config/device_store';
import { StorageKey } from '../config/storage_keys';
import { Controller } from '../core/controller';
import { navigator } from '../core/navigator';
import { CreateItemModel, VoteHashTagModel } from '../data/models/create_item_model';
import type { FileTempModel } from '../data/models/file_temp_model';
import { Data, Page, UserAccessPageModel } from '../data/models/user_access_page_model';
import { acceptedBody } from '../data/services/vote_reply';
import { UserService } from '../data/services/user_service';
import { VoteService } from '../data/services/vote_service';
import { Routes } from '../routes/app_routes';
import { Log } from '../ui/utils/log';
import { askThen, ERROR_TITLE, fetchHashTags } from './vote_wizard_steps';

/** "/tov-vote-create": the new vote's header. */
export class TovVoteCreateController extends Controller {
  readonly voteService: VoteService;
  readonly userService: UserService;
  readonly storage: DeviceStore;
  /** What the preview gave back last; only its questions are read. */
  model = new CreateItemModel();
  /**
   * Replaced as a whole when the hashtags have loaded; a load that yields nothing leaves the
   * former model.
   */
  hashTagModel = new VoteHashTagModel();
  userAccessPageModel = new UserAccessPageModel();
  /**
   * Index into userAccessPageModel.data. 0 is the member's own entry, which fetchUserAccessPage()
   * puts first, and means no page.
   */
  createAsIndex = 0;
  coverFile: LocalFile | undefined = undefined;
  private typeValue = 'member';
  showVoterName = false;
  private showVoteResultValue = false;
  readonly titleController = new TextEditingController();
  readonly descriptionController = new TextEditingController();
  readonly hashTagController = new TextEditingController();
  readonly openVoteController = new TextEditingController();
  readonly titleFocusNode = new FocusNode();
  readonly descriptionFocusNode = new FocusNode();
  /** Set while "ถัดไป" runs: a second press does nothing. */
  private previewing = false;

  constructor(voteService = new VoteService(), userService = new UserService(), storage: DeviceStore = DeviceStore.instance) {
    super();
    this.voteService = voteService;
    this.userService = userService;
    this.storage = storage;
    // The days field starts at 7, so a member who leaves it alone passes the check in onPreview().
    this.openVoteController.setText('7');
    // The type argument names the two private fields, which TypeScript would otherwise not accept
    // as keys here.
    makeObservable<TovVoteCreateController, 'typeValue' | 'showVoteResultValue'>(this, {
      model: observableRef,
      hashTagModel: observableRef,
      userAccessPageModel: observableRef,
      createAsIndex: observable,
      coverFile: observableRef,
      typeValue: observable,
      showVoterName: observable,
      showVoteResultValue: observable,
    });
  }

  get type(): string {
    return this.typeValue;
  }

  get showVoteResult(): boolean {
    return this.showVoteResultValue;
  }

  override onInit(): void {
    // Neither load is awaited, so the form can be filled in while both run.
    void this.fetchUserAccessPage();
    void this.fetchGetHashTagList();
  }

  private text(key: string): string {
    return this.storage.readString(key) ?? '';
  }

  async fetchUserAccessPage(): Promise<void> {
    const token = this.text(StorageKey.TOKEN);
    // Without a token the list stays unset, so there is no own entry either.
    if (token === '') return;
    try {
      const response = await this.userService.getUserAccessPage(this.text(StorageKey.MODE), token, this.text(StorageKey.UID));
      const body = acceptedBody(response);
      // A reply that is not accepted is turned into an error, so it ends in the same log as a
      // network failure. With no status text the message is built from the code, for example "HTTP
      // 500", or "HTTP no reply" when there is none.
      if (body === undefined) throw new Error(response.statusText || `HTTP ${response.statusCode ?? 'no reply'}`);
      const model = UserAccessPageModel.fromJson(body);
      runInAction(() => (this.userAccessPageModel = model));
    } catch (error) {
      Log.named('FetchUserAccessPage', error);
    }
    const held = this.userAccessPageModel;
    // After a failed first load there is no list, and the member's entry is not added alone.
    if (!held.data) return;
    const own = new Data();
    own.page = Object.assign(new Page(), {
      id: this.text(StorageKey.UID),
      name: this.text(StorageKey.DISPLAYNAME),
      imageURL: this.text(StorageKey.IMAGEURL),
    });
    // Builds a new model with the member in front: pages [A, B] become [own, A, B], so
    // createAsIndex 1 is A. The field is observed by reference, so a change inside the held model
    // would not notify anyone.
    const updated = Object.assign(new UserAccessPageModel(), held, { data: [own, ...held.data] });
    runInAction(() => (this.userAccessPageModel = updated));
  }

  async fetchGetHashTagList(): Promise<void> {
    const model = await fetchHashTags(this.voteService);
    if (model) runInAction(() => (this.hashTagModel = model));
  }

  onTitleChanged(text: string): void {
    // The filtered text is written back, so the field shows what was kept rather than what was
    // typed.
    this.titleController.setText(filteredInput(text));
  }

  onDescriptionChanged(text: string): void {
    this.descriptionController.setText(filteredInput(text));
  }

  onHashTagChanged(text: string): void {
    this.hashTagController.setText(text);
  }

  onOpenVoteChanged(text: string): void {
    // Tidies without judging: "007" becomes "7", while "1.5" stays as typed and is refused later
    // in onPreview().
    this.openVoteController.setText(normalisedDays(text));
  }

  setCreateAsIndex(index: number): void {
    runInAction(() => (this.createAsIndex = index));
  }

  /** 1 is members only; any other value opens the vote to the public. */
  setTypeValue(value: number): void {
    runInAction(() => (this.typeValue = value === 1 ? 'member' : 'public'));
  }

  setShowVoterName(on: boolean): void {
    runInAction(() => (this.showVoterName = on));
  }

  setShowVoteResult(on: boolean): void {
    runInAction(() => (this.showVoteResultValue = on));
  }

  async pickCover(): Promise<void> {
    const file = await pickVotePicture();
    // Leaving the picker without a file keeps the cover chosen before.
    if (file) runInAction(() => (this.coverFile = file));
  }

  createFileTemp(): Promise<FileTempModel> {
    return uploadVotePicture(this.coverFile, this.storage);
  }

  /** "ถัดไป": checks, uploads the cover, builds the model and opens the preview. */
  async onPreview(): Promise<void> {
    if (this.previewing) return;
    // Held until the finally block, which covers the dialogs, the upload and the whole time the
    // preview is open.
    this.previewing = true;
    try {
      this.titleFocusNode.unfocus();
      // The checks run in the order title, description, days, and the first that fails ends the
      // press. Blanks alone count as empty.
      if (this.titleController.text.trim() === '') {
        await MyDialog.defaultDialog('กรุณาตั้งชื่อการโหวต', { title: ERROR_TITLE });
        this.titleFocusNode.requestFocus();
        return;
      }
      if (this.descriptionController.text.trim() === '') {
        await MyDialog.defaultDialog('กรุณาเพิ่มคำอธิบาย', { title: ERROR_TITLE });
        this.descriptionFocusNode.requestFocus();
        return;
      }
      // A blank or a fraction never reaches the preview.
      const days = wholeNumber(this.openVoteController.text);
      if (days === undefined) {
        await MyDialog.defaultDialog('กรุณากำหนดจำนวนวันในการโหวต', { title: ERROR_TITLE });
        return;
      }
      // Comes after all checks, so a refused form uploads nothing. A failed upload gives no data:
      // the asset id, cover URL and file path stay undefined and the wizard goes on without a
      // cover.
      const upload = await this.createFileTemp();
      const assetId = upload.data?.id;
      const pages = this.userAccessPageModel.data ?? [];
      // A new model for each press, so later header edits are picked up. Index 0 gives no
      // createAsPage, which sends the vote as the member. The questions array is passed on as it
      // is, so questions made in an earlier preview survive a return to the header.
      const built = new CreateItemModel({
        title: this.titleController.text.trim(),
        detail: this.descriptionController.text.trim(),
        assetId,
        coverPageURL: assetId !== undefined ? `/file/${assetId}` : undefined,
        s3CoverPageURL: upload.data?.s3FilePath,
        approved: false,
        closed: false,
        minSupport: 500,
        countSupport: 0,
        voteDaysRange: days,
        status: 'support',
        createAsPage: this.createAsIndex !== 0 ? pages[this.createAsIndex]?.page?.id : undefined,
        type: this.type,
        hashTag: this.hashTagController.text.trim(),
        pin: false,
        showVoterName: this.showVoterName,
        showVoteResult: this.showVoteResult,
        voteItem: this.model.voteItem ?? [],
      });
      // Resolves only when the preview is popped, with whatever that pop carried.
      const result = await navigator.toNamed<{ DATA?: CreateItemModel }>(Routes.TOV_VOTE_CREATE_VIEW, { DATA: built });
      // A pop without a model, as when the wizard closes after sending, leaves the held questions
      // alone.
      if (result && result.DATA instanceof CreateItemModel) {
        const returned = result.DATA;
        runInAction(() => (this.model = returned));
        this.update();
      }
    } finally {
      this.previewing = false;
    }
  }

  /** The close button and back: asks first when a title or description was typed. */
  async onBack(): Promise<void> {
    // Compared without trimming, so a single space already brings up the question. The days,
    // hashtag and cover do not count as typed.
    if (this.titleController.text === '' && this.descriptionController.text === '') {
      closeRouteOf(TovVoteCreateController);
      return;
    }
    await askThen('คุณต้องการยกเลิกการสร้างโหวต?', 'ข้อมูลที่คุณกรอกจะหายไป', () => closeRouteOf(TovVoteCreateController));
  }

  override onClose(): void {
    // These controllers and focus nodes were created by this instance, so they are released with
    // it.
    this.titleController.dispose();
    this.descriptionController.dispose();
    this.hashTagController.dispose();
    this.openVoteController.dispose();
    this.titleFocusNode.dispose();
    this.descriptionFocusNode.dispose();
  }
}
