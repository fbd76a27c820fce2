// The text, focus and scroll state a screen hands to its controller; each is
// released when the route that owns it closes.
import { action, makeObservable, observable } from 'mobx';

/** An editable text with listeners, shared by a field and whoever reads it. */
export class TextFieldController {
  text = '';
  private readonly listeners = new Set<() => void>();

  constructor() {
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.setText('');
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The comment field's text. */
export class TextEditingController {
  text = '';

  constructor() {
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }

  dispose(): void {
    this.text = '';
  }
}

/** The comment field's focus; a request made before the field is shown is kept until it is. */
export class FocusNode {
  private element: HTMLElement | null = null;
  private wanted = false;

  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
    if (element && this.wanted) {
      this.wanted = false;
      element.focus();
    }
  };

  /** Focused, or asked to be as soon as the field is shown. */
  get wantsFocus(): boolean {
    return this.wanted || this.hasFocus;
  }

  get hasFocus(): boolean {
    return this.element !== null && typeof document !== 'undefined' && document.activeElement === this.element;
  }

  requestFocus(): void {
    if (this.element) this.element.focus();
    else this.wanted = true;
  }

  /** Takes the focus away from whatever holds it (the keyboard closes). */
  unfocus(): void {
    this.wanted = false;
    if (typeof document === 'undefined') return;
    const active = document.activeElement as HTMLElement | null;
    if (active && active !== document.body && typeof active.blur === 'function') active.blur();
  }

  dispose(): void {
    this.element = null;
    this.wanted = false;
  }
}

const frame: (step: () => void) => void = (step) =>
  typeof requestAnimationFrame === 'function' ? void requestAnimationFrame(step) : void setTimeout(step, 16);

/** The position of the screen's one scroll view. */
export class ScrollController {
  private element: HTMLElement | null = null;
  private animation = 0;

  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** How far the view scrolls at most, as laid out now. */
  get maxScrollExtent(): number {
    const el = this.element;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  /** Scrolls to `target` over `durationMs`, easing out; settles when done or overtaken. */
  animateTo(target: number, durationMs: number): Promise<void> {
    const el = this.element;
    if (!el) return Promise.resolve();
    const run = ++this.animation;
    const from = el.scrollTop;
    const started = Date.now();
    return new Promise((resolve) => {
      const step = () => {
        if (run !== this.animation || this.element !== el) return resolve();
        const t = durationMs <= 0 ? 1 : Math.min(1, (Date.now() - started) / durationMs);
        el.scrollTop = from + (target - from) * (1 - (1 - t) * (1 - t));
        if (t >= 1) resolve();
        else frame(step);
      };
      frame(step);
    });
  }

  dispose(): void {
    this.animation++;
    this.element = null;
  }
}
