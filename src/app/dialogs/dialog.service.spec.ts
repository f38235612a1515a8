/*
 * Drives the real `DialogService` against fake modal, alert and toast controllers, so a test
 * decides when an overlay ends and with what data and role. A typical test starts a dialog without
 * awaiting it, lets pending promises run with `settle()`, looks at the options the fake recorded,
 * then ends the overlay and awaits the answer. That order matters: an overlay can only be ended
 * once the service has created it. `DialogHistory` is not replaced, so the tests about back work
 * on the test page's own `history`.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Direction, LanguageService } from '../services/language.service';
import { DialogService } from './dialog.service';
import { Modals } from './modals';

/** An overlay controller whose overlays end when the test says so. */
class FakeOverlays {
  readonly created: Record<string, unknown>[] = [];
  /**
   * Resolvers of the overlays still open, oldest first; `end()` takes from the front.
   */
  private endings: ((result: { data?: unknown; role?: string }) => void)[] = [];
  fail = false;
  /** Whether an overlay, once ended, is still on its way out until `gone()` (the toolkit animates it). */
  lingering = false;
  /**
   * Resolvers for overlays that have ended but not yet gone; filled only while `lingering` is set.
   */
  private goings: (() => void)[] = [];

  create = vi.fn(async (options: Record<string, unknown>) => {
    // Thrown before the options are recorded, so a failed opening leaves no trace in `created`,
    // though the mock still counts the call.
    if (this.fail) throw new Error('cannot open');
    this.created.push(options);
    let end!: (result: { data?: unknown; role?: string }) => void;
    // The executor runs at once, so `end` is already assigned when it is stored below.
    const ended = new Promise<{ data?: unknown; role?: string }>((resolve) => (end = resolve));
    // `lingering` is read here, at creation, so a test must set it before it opens the dialog. The
    // overlay then reports its dismissal in two steps: `onWillDismiss` on ending, `onDidDismiss`
    // after `gone()`, both with the same result.
    const gone = this.lingering
      ? ended.then(
          (result) => new Promise<typeof result>((resolve) => this.goings.push(() => resolve(result))),
        )
      : ended;
    this.endings.push(end);
    // An element, as the toolkit's overlays are; `dismiss` ends it as a tap inside it would.
    const overlay: HTMLElement = Object.assign(document.createElement('div'), {
      present: async () => this.onPresent?.(overlay),
      onWillDismiss: () => ended,
      onDidDismiss: () => gone,
      dismiss: async (data?: unknown, role?: string) => {
        // An overlay that closes itself leaves the queue. Otherwise a later `end()` would go to
        // this finished one and the dialog opened after it would never end.
        this.endings = this.endings.filter((e) => e !== end);
        end({ data, role });
        return true;
      },
    });
    return overlay;
  });

  /** What the toolkit draws when an overlay is shown. */
  onPresent?: (overlay: HTMLElement) => void;

  /** Ends the oldest open overlay. */
  end(result: { data?: unknown; role?: string }): void {
    this.endings.shift()?.(result);
  }

  /** The oldest overlay on its way out has gone. */
  gone(): void {
    // An ended overlay joins this queue a promise step after `end()`, so let promises run between
    // the two calls; with an empty queue this does nothing.
    this.goings.shift()?.();
  }
}

class Dialog {}
const isText = (data: unknown): data is string => typeof data === 'string';
/**
 * A timer fires after the promise callbacks already queued, and those they queue in turn, so one
 * wait carries the service through its chain of awaits up to the open overlay.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('DialogService', () => {
  let modals: FakeOverlays;
  let alerts: FakeOverlays;
  let toasts: FakeOverlays;
  let dialogs: DialogService;
  // These signals are shared by the tests, which change them, so `beforeEach` sets them back.
  const language = signal<string | null>('en');
  const direction = signal<Direction>('ltr');

  beforeEach(() => {
    modals = new FakeOverlays();
    alerts = new FakeOverlays();
    toasts = new FakeOverlays();
    language.set('en');
    direction.set('ltr');
    TestBed.configureTestingModule({
      providers: [
        { provide: Modals, useValue: modals },
        { provide: AlertController, useValue: alerts },
        { provide: ToastController, useValue: toasts },
        {
          provide: LanguageService,
          useValue: { language, direction, initialization: Promise.resolve() },
        },
      ],
    });
    // A new service for each test, so a dialog one test leaves open does not hold the guard in the
    // next.
    dialogs = TestBed.inject(DialogService);
  });

  it('opens a card dialog with the current language and hands back a result that passes the check', async () => {
    language.set('he');
    const result = dialogs.open(Dialog, { myParam: 3 }, isText);
    // `open` awaits the language's initialization before it creates the modal, so nothing is
    // recorded until promises have run.
    await settle();
    expect(modals.created).toEqual([
      { component: Dialog, componentProps: { CurrentLanguage: 'he', myParam: 3 }, cssClass: 'card-modal' },
    ]);
    modals.end({ data: 'chosen' });
    await expect(result).resolves.toBe('chosen');
  });

  // Both rows fail `isText`: `undefined` is what a plain close yields, and an object is not a
  // string.
  it.each([
    ['closed with nothing', undefined],
    ['an answer of the wrong form', { chosen: true }],
  ])('resolves undefined when %s', async (_, data) => {
    const result = dialogs.open(Dialog, {}, isText);
    await settle();
    modals.end({ data });
    await expect(result).resolves.toBeUndefined();
  });

  it('opens one dialog for a double tap, and another once the first has ended', async () => {
    const first = dialogs.open(Dialog, {}, isText);
    // No `settle()` is needed before this second call: the guard is taken synchronously inside the
    // first `open`, before its first await.
    await expect(dialogs.open(Dialog, {}, isText)).resolves.toBeUndefined();
    // The guard is shared between modals and alerts. The blocked question gets `undefined`, which
    // `confirm` turns into `false`.
    await expect(dialogs.confirm({ header: 'Sure?', cancelText: 'No', confirmText: 'Yes' })).resolves.toBe(
      false,
    );
    await settle();
    expect(modals.create).toHaveBeenCalledTimes(1);
    expect(alerts.create).not.toHaveBeenCalled();
    expect(dialogs.isOpen).toBe(true);

    modals.end({});
    // The guard is released before the promise resolves, so `isOpen` can be checked straight
    // after.
    await first;
    expect(dialogs.isOpen).toBe(false);
    void dialogs.open(Dialog, {}, isText);
    await settle();
    expect(modals.create).toHaveBeenCalledTimes(2);
  });

  it('holds the guard while the parameters are prepared', async () => {
    let ready!: () => void;
    // Keeps the parameter function waiting until `ready()` is called, which holds the dialog in
    // its preparing stage.
    const prepared = new Promise<void>((resolve) => (ready = resolve));
    const first = dialogs.open(
      Dialog,
      async () => {
        await prepared;
        return { myParam: 0 };
      },
      isText,
    );
    await expect(dialogs.open(Dialog, {}, isText)).resolves.toBeUndefined();
    // Neither call has reached the controller: the first is still preparing and the second was
    // turned away.
    expect(modals.create).not.toHaveBeenCalled();

    ready();
    await settle();
    expect(modals.created.map((o) => o['componentProps'])).toEqual([{ CurrentLanguage: 'en', myParam: 0 }]);
    modals.end({ data: 'x' });
    await expect(first).resolves.toBe('x');
  });

  it('counts a dialog that fails to open as nothing and lets the next one open', async () => {
    modals.fail = true;
    await expect(dialogs.open(Dialog, {}, isText)).resolves.toBeUndefined();
    modals.fail = false;
    void dialogs.open(Dialog, {}, isText);
    await settle();
    // One entry, from the second call: the failed one threw before recording, and the guard was
    // released in spite of the error.
    expect(modals.created).toHaveLength(1);
  });

  // Only the role `confirm` gives `true`. `backdrop` is neither button, so `ask` resolves
  // `undefined` and `confirm` makes that `false`, the same as for Cancel.
  it.each([
    ['the action', 'confirm', true],
    ['Cancel', 'cancel', false],
    ['the back button', 'backdrop', false],
  ])('a confirmation answered with %s resolves %s', async (_, role, answer) => {
    direction.set('rtl');
    const result = dialogs.confirm({
      header: 'Delete?',
      cancelText: 'Cancel',
      confirmText: 'Delete',
      destructive: true,
    });
    await settle();
    expect(alerts.created[0]).toMatchObject({
      header: 'Delete?',
      backdropDismiss: false,
      htmlAttributes: { dir: 'rtl' },
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Delete', role: 'confirm', cssClass: 'destructive' },
      ],
    });
    alerts.end({ role });
    await expect(result).resolves.toBe(answer);
  });

  // The role decides before the data does: the cancelled row carries `t2` and still resolves
  // nothing, while the confirmed row without `values` has no string to return.
  it.each<[string, { data?: unknown; role?: string }, string | undefined]>([
    ['confirmed with a tick resolves its value', { role: 'confirm', data: { values: 't2' } }, 't2'],
    ['confirmed with none ticked resolves nothing', { role: 'confirm', data: {} }, undefined],
    ['cancelled resolves nothing', { role: 'cancel', data: { values: 't2' } }, undefined],
    ['closed by a tap beside it resolves nothing', { role: 'backdrop' }, undefined],
  ])('a choice of one with buttons: %s', async (_, ending, chosen) => {
    direction.set('rtl');
    const result = dialogs.chooseOne({
      header: 'Home team',
      options: [
        { label: 'Lions', value: 't1' },
        { label: '<b>Bears</b>', value: 't2' },
      ],
      value: 't1',
      cancelText: 'Cancel',
      confirmText: 'Ok',
    });
    await settle();
    expect(alerts.created[0]).toMatchObject({
      header: 'Home team',
      htmlAttributes: { dir: 'rtl' },
      inputs: [
        { type: 'radio', label: 'Lions', value: 't1', checked: true },
        { type: 'radio', label: '<b>Bears</b>', value: 't2', checked: false },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Ok', role: 'confirm' },
      ],
    });
    // A tap beside it and Escape close it.
    expect(alerts.created[0]['backdropDismiss']).not.toBe(false);
    alerts.end(ending);
    await expect(result).resolves.toBe(chosen);
  });

  it('a choice of one without buttons is picked by a tap on an option, and is named for screen readers', async () => {
    let shown: HTMLElement | undefined;
    // The options as the toolkit draws them, the one in force ticked.
    alerts.onPresent = (overlay) => {
      // The service finds the options by these class names and the ticked one by `aria-checked`,
      // and pairs each button with its option by position, so the order must match `options`
      // below.
      overlay.innerHTML =
        '<div class="alert-radio-group" role="radiogroup">' +
        '<button class="alert-radio-button" role="radio" aria-checked="false"><span>English</span></button>' +
        '<button class="alert-radio-button" role="radio" aria-checked="true"><span>עברית</span></button></div>';
      // Only an element attached to the document can take focus, which the check on
      // `activeElement` relies on.
      document.body.append(overlay);
      shown = overlay;
    };
    const result = dialogs.chooseOne({
      header: 'Language',
      options: [
        { label: 'English', value: 'en', lang: 'en' },
        { label: 'עברית', value: 'he', lang: 'he' },
      ],
      value: 'he',
    });
    await settle();
    expect(alerts.created[0]).toMatchObject({ buttons: [] });
    const alert = shown!;
    const radios = [...alert.querySelectorAll<HTMLElement>('[role="radio"]')];
    expect(alert.querySelector('[role="radiogroup"]')?.getAttribute('aria-label')).toBe('Language');
    expect(radios.map((r) => r.lang)).toEqual(['en', 'he']);
    // The keyboard starts on the language in force.
    expect(document.activeElement).toBe(radios[1]);
    // The tap lands on the inner `span` and bubbles to the listener on the alert, which looks up
    // the enclosing button. That is index 0, so the alert is dismissed with `en` and the role
    // `confirm`.
    radios[0].querySelector('span')!.click();
    await expect(result).resolves.toBe('en');
    // The document outlives the test, so the alert is taken out again.
    alert.remove();
  });

  // The fakes are passed as functions because this table is built before `beforeEach` assigns
  // them.
  it.each<[string, (d: DialogService) => Promise<unknown>, () => FakeOverlays]>([
    ['a card dialog', (d) => d.open(Dialog, {}, isText), () => modals],
    ['a question', (d) => d.ask({ header: 'Sure?', cancelText: 'No', confirmText: 'Yes' }), () => alerts],
    [
      'a choice of several',
      (d) => d.chooseMany({ header: 'Share', options: [], cancelText: 'No', confirmText: 'Share' }),
      () => alerts,
    ],
    ['a choice of one', (d) => d.chooseOne({ header: 'Language', options: [] }), () => alerts],
  ])('back closes %s with nothing and leaves the history as it was', async (_, show, overlays) => {
    // Marks the page's own entry, so the test can tell it from the one the open dialog holds.
    history.replaceState({ page: 'groups' }, '');
    const result = show(dialogs);
    await settle();
    expect(overlays().created).toHaveLength(1);
    expect(history.state).not.toEqual({ page: 'groups' });
    history.back();
    // `history.back()` takes effect later, so the test waits for the answer, not for the call.
    await expect(result).resolves.toBeUndefined();
    expect(history.state).toEqual({ page: 'groups' });
    expect(dialogs.isOpen).toBe(false);
    // The next one opens, and ended by its own button it gives its entry back.
    const next = dialogs.open(Dialog, {}, isText);
    await settle();
    expect(history.state).not.toEqual({ page: 'groups' });
    modals.end({ data: 'x' });
    await expect(next).resolves.toBe('x');
    // Checked with no further wait: the answer must not arrive before the history is back on the
    // page's entry.
    expect(history.state).toEqual({ page: 'groups' });
  });

  it('gives its entry back as a question starts to go, and answers once it has gone with the history as before', async () => {
    history.replaceState({ page: 'teams' }, '');
    alerts.lingering = true;
    let answered = false;
    const answer = dialogs.ask({ header: 'Replace?', cancelText: 'Cancel', confirmText: 'Replace' });
    void answer.then(() => (answered = true));
    await settle();
    expect(history.state).not.toEqual({ page: 'teams' });
    // Starts the way out only: `onWillDismiss` resolves, while `onDidDismiss` waits for `gone()`.
    alerts.end({ role: 'confirm' });
    // While it fades, the page beneath takes taps again: its history is already its own.
    await vi.waitFor(() => expect(history.state).toEqual({ page: 'teams' }));
    await settle();
    // The entry is already given back, but the answer still waits for the overlay to be gone.
    expect(answered).toBe(false);
    alerts.gone();
    await expect(answer).resolves.toBe('confirm');
    expect(history.state).toEqual({ page: 'teams' });
  });

  // The language runs right to left here, so `ltr` can only come from the option.
  it('lays a confirmation out in the direction it names, whatever the language', async () => {
    direction.set('rtl');
    void dialogs.confirm({
      header: 'Update?',
      cancelText: 'Cancel',
      confirmText: 'Yes',
      direction: 'ltr',
      cssClass: 'update-prompt',
    });
    await settle();
    expect(alerts.created[0]).toMatchObject({ cssClass: 'update-prompt', htmlAttributes: { dir: 'ltr' } });
  });

  it('shows notices one after another, and tells whether the action was tapped', async () => {
    const first = dialogs.toast({ message: 'Deleted', actionText: 'Undo' });
    const second = dialogs.toast({ message: 'Saved' });
    await settle();
    // An exact list of one: the second notice is not even created while the first is on screen. An
    // action text gives 6000 ms, and a notice without one gets 3000 ms.
    expect(toasts.created).toEqual([
      expect.objectContaining({
        message: 'Deleted',
        duration: 6000,
        buttons: [{ text: 'Undo', role: 'action' }],
      }),
    ]);
    toasts.end({ role: 'action' });
    await expect(first).resolves.toBe(true);
    // The queue moves on only after the first notice has ended, so the second needs another round
    // of promises to be created.
    await settle();
    expect(toasts.created[1]).toMatchObject({ message: 'Saved', duration: 3000, buttons: [] });
    toasts.end({ role: 'timeout' });
    await expect(second).resolves.toBe(false);
  });

  it('puts the close cross at the start side in a right-to-left language', () => {
    expect(dialogs.closeAtStart()).toBe(false);
    // `closeAtStart` is computed from the direction signal, so the same service instance follows
    // the change.
    direction.set('rtl');
    expect(dialogs.closeAtStart()).toBe(true);
  });
});
