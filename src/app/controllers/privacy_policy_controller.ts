import { action, makeObservable, observable } from 'mobx';
import { DeviceStore } from '../config/device_store';
import { StorageKey } from '../config/storage_keys';
import { Controller } from '../core/controller';
import { navigator } from '../core/navigator';
import { Log } from '../ui/utils/log';

/** The route's argument: `HIDE_BUTTON` true opens the terms read-only. */
export interface PrivacyPolicyArguments {
  HIDE_BUTTON: boolean;
}

/** The terms screen: read-only, or the consent step whose result is true once accepted. */
export class PrivacyPolicyController extends Controller {
  readonly hideButton: boolean;
  accepted = false;
  /** The entry this screen stands in: what "ยอมรับ" closes. */
  private readonly routeKey = navigator.routeKey;
  private accepting = false;

  constructor(
    args: unknown,
    private readonly store: DeviceStore = DeviceStore.instance,
  ) {
    super();
    const hide = (args as Partial<PrivacyPolicyArguments> | undefined)?.HIDE_BUTTON;
    if (typeof hide !== 'boolean') {
      // Both openers always pass the flag. Without it, nobody asked for consent: show the terms read-only.
      Log.named('PrivacyPolicy', '"/privacy-policy" was opened without HIDE_BUTTON');
    }
    this.hideButton = typeof hide === 'boolean' ? hide : true;
    makeObservable(this, { accepted: observable, setAccepted: action });
  }

  setAccepted(value: boolean): void {
    this.accepted = value;
    this.update();
  }

  /** Stores the acceptance, then leaves with the result true. */
  async _onAccept(): Promise<void> {
    if (!this.accepted || this.accepting) return;
    this.accepting = true;
    await this.store.write(StorageKey.EULA, true);
    if (this.routeKey) navigator.closeRoute(this.routeKey, true);
  }
}
