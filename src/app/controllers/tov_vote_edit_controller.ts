/*
 * Fills a form from the vote model handed over in the route arguments, and copies the texts and
 * switches back into that model when the author finishes. onInit sets the fields and starts the
 * hashtag fetch, and onReady reads the vote's choices from the server. onDone checks title,
 * description and days in that order, writes them, uploads a picked cover, then closes the route
 * with the model as its result. onBack closes without a result, which tells the caller that
 * nothing was finished.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { closeRouteOf } from '../component/close_route';
import { MyDialog } from '../component/my_dialog';
import { TextEditingController } from '../component/text_controllers';
import { pickVotePicture, uploadVotePicture, wholeNumber } from '../component/vote_authoring';
import { DeviceStore } from '../config/device_store';
import { StorageKey } from '../config/storage_keys';
import { Controller } from '../core/controller';
import { navigator } from '../core/navigator';
import { VoteHashTagModel } from '../data/models/create_item_model';
import { EditVoteItemModel } from '../data/models/edit_vote_item_model';
import type { FileTempModel } from '../data/models/file_temp_model';
import { VoteChoiceModel } from '../data/models/vote_choice_model';
import { voteReplyBody } from '../data/services/vote_reply';
import { VoteService } from '../data/services/vote_service';
import { Log } from '../ui/utils/log';
import { ERROR_TITLE, fetchHashTags, wizardData } from './vote_wizard_steps';
import { voteSignIn } from '../data/services/vote_sign_in';

/** "/tov-vote-edit": the header of an own vote, written into the wizard's model. */
export class TovVoteEditController extends Controller {
  readonly voteService: VoteService;
  readonly storage: DeviceStore;
  readonly data: EditVoteItemModel;
  readonly type = 'member';
  showVoterName = false;
  showVoteResult = false;
  titleController = new TextEditingController();
  descriptionController = new TextEditingController();
  hashTagController = new TextEditingController();
  openVoteController = new TextEditingController();
  model = new EditVoteItemModel();
  hashTagModel = new VoteHashTagModel();
  voteChoiceModel = new VoteChoiceModel();
  /**
   * Turns true once the checks in onDone have passed, so a second tap or a back press during the
   * upload is ignored. A refused check leaves it false and the author can try again.
   */
  private finishing = false;

  constructor(args: unknown = navigator.arguments, voteService = new VoteService(), storage: DeviceStore = DeviceStore.instance) {
    super();
    this.data = wizardData(args, EditVoteItemModel);
    this.voteService = voteService;
    this.storage = storage;
    // The models are tracked by reference: replacing one notifies observers, changing a field
    // inside it does not. That is why pickCover calls update() after setting coverFile.
    makeObservable(this, {
      showVoterName: observable,
      showVoteResult: observable,
      model: observableRef,
      hashTagModel: observableRef,
      voteChoiceModel: observableRef,
    });
  }

  override onInit(): void {
    Log.print(`VOTE_ID: ${this.data.id ?? ''}`);
    const m = this.data;
    // One action for the three writes, so observers react once and don't see the new model beside
    // the old switches.
    runInAction(() => {
      this.model = m;
      this.showVoteResult = m.showVoteResult ?? false;
      this.showVoterName = m.showVoterName ?? false;
    });
    this.titleController.setText(m.title ?? '');
    this.descriptionController.setText(m.detail ?? '');
    this.hashTagController.setText(m.hashTag ?? '');
    // A vote without a stored range starts at 7 days; a stored 10 shows as "10".
    this.openVoteController.setText(m.voteDaysRange !== undefined ? String(m.voteDaysRange) : '7');
    void this.fetchGetHashTagList();
  }

  override onReady(): void {
    void this.fetchGetVoting();
  }

  async fetchGetHashTagList(): Promise<void> {
    const model = await fetchHashTags(this.voteService);
    // When no list comes back, the current hashTagModel stays, so suggestions keeps working on
    // what it has.
    if (model) runInAction(() => (this.hashTagModel = model));
  }

  async fetchGetVoting(): Promise<void> {
    // An absent token counts the same as an empty one: no request is made and update() below isn't
    // reached.
    if ((this.storage.readString(StorageKey.TOKEN) ?? '') === '') return;
    try {
      const id = this.model.id;
      if (id === undefined) throw new Error('the vote has no id');
      const model = VoteChoiceModel.fromJson(voteReplyBody(await this.voteService.getVoting(voteSignIn(this.storage), id), { checkStatus: true }));
      const items = model.data?.voteItem;
      // An empty or missing list leaves voteChoiceModel as it was instead of replacing it with a
      // reply that has no questions.
      if (items && items.length > 0) {
        // Sorted in place before the model is published. A question without ordering counts as 0,
        // so orderings 2, none, 1 come out as none, 1, 2.
        items.sort((a, b) => (a.ordering ?? 0) - (b.ordering ?? 0));
        runInAction(() => (this.voteChoiceModel = model));
      }
    } catch (error) {
      Log.named('fetchGetVoteChoice', error);
    }
    // Runs after a failed request too, as the error is only logged above.
    this.update();
  }

  /** Suggestions holding the typed text, letter case ignored. */
  get suggestions(): string[] {
    const typed = this.hashTagController.text.toLowerCase();
    // Empty typed text is contained in every tag, so a blank field offers the whole list.
    return (this.hashTagModel.data ?? []).filter((t) => t.toLowerCase().includes(typed));
  }

  setShowVoterName(on: boolean): void {
    runInAction(() => (this.showVoterName = on));
  }

  setShowVoteResult(on: boolean): void {
    runInAction(() => (this.showVoteResult = on));
  }

  async pickCover(): Promise<void> {
    const file = await pickVotePicture();
    if (!file) return;
    runInAction(() => (this.model.coverFile = file));
    this.update();
  }

  createFileTemp(): Promise<FileTempModel> {
    return uploadVotePicture(this.model.coverFile, this.storage);
  }

  /** "เสร็จสิ้น": checks, writes the header into the model, uploads a picked cover and pops with the model. */
  async onDone(): Promise<void> {
    if (this.finishing) return;
    const error = (message: string) => void MyDialog.defaultDialog(message, { title: ERROR_TITLE });
    // Trimming is for the check only: "   " is refused, while " a " passes and reaches the model
    // with its spaces.
    if (this.titleController.text.trim() === '') return error('กรุณาตั้งชื่อการโหวต');
    if (this.descriptionController.text.trim() === '') return error('กรุณาเพิ่มคำอธิบาย');
    // A blank or a fraction never reaches the model.
    const days = wholeNumber(this.openVoteController.text);
    if (days === undefined) return error('กรุณากำหนดจำนวนวันในการโหวต');
    this.finishing = true;
    const m = this.model;
    runInAction(() => {
      m.title = this.titleController.text;
      m.detail = this.descriptionController.text;
      m.voteDaysRange = days;
      m.hashTag = this.hashTagController.text.trim();
      m.type = this.type;
      m.showVoterName = this.showVoterName;
      m.showVoteResult = this.showVoteResult;
    });
    const upload = await this.createFileTemp();
    // Without upload data the model keeps the cover fields it already had. With the id "f9" the
    // path becomes "/file/f9".
    if (upload.data) {
      const id = upload.data.id;
      runInAction(() => {
        m.assetId = id;
        m.coverPageURL = `/file/${id ?? ''}`;
        m.s3CoverPageURL = upload.data!.s3FilePath;
      });
    }
    closeRouteOf(TovVoteEditController, m);
  }

  /** Close and back leave at once, writing nothing. */
  onBack(): void {
    if (this.finishing) return;
    closeRouteOf(TovVoteEditController);
  }
}
