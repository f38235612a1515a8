/*
 * Drives the stepper through its rendered buttons and compares the directions it emits with an
 * expected list. Each test builds its own fixture through one of two helpers, which set the inputs
 * before the first change detection and record `stepped` in a `steps` array that the test reads
 * later. The outer tests leave `repeat` off and use plain clicks; the nested group turns it on and
 * sends pointer events under fake timers, so a hold is measured exactly and without waiting.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import {
  NumberStepperComponent,
  REPEAT_DELAY_MS,
  REPEAT_EVERY_MS,
  StepperOrder,
} from './number-stepper.component';

describe('NumberStepperComponent', () => {
  function make(order: StepperOrder) {
    // With no translations loaded, the translate pipe gives back the key itself, which is why the
    // expected names below begin with `LABELS.`.
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(NumberStepperComponent);
    fixture.componentRef.setInput('value', 7);
    fixture.componentRef.setInput('label', 'Goals Lions');
    fixture.componentRef.setInput('order', order);
    const steps: number[] = [];
    fixture.componentInstance.stepped.subscribe((step) => steps.push(step));
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    return { root, steps };
  }

  it.each<[StepperOrder, string[]]>([
    ['minus-first', ['minus', 'value', 'plus']],
    ['plus-first', ['plus', 'value', 'minus']],
  ])('%s: the buttons stand, and are reached by the keyboard, in this order', (order, parts) => {
    const { root } = make(order);
    // Only elements count here: the template outlets leave comment nodes, which `children` skips.
    // An element with none of the three classes shows up as its tag name, so an unexpected one
    // fails the comparison.
    const shown = Array.from(root.children).map(
      (e) => ['minus', 'value', 'plus'].find((part) => e.classList.contains(part)) ?? e.tagName,
    );
    expect(shown).toEqual(parts);
    expect(root.getAttribute('dir')).toBe('ltr');
    expect(root.querySelector('.value')?.textContent?.trim()).toBe('7');
  });

  it('names each button for what it changes and says which way it was pressed', () => {
    const { root, steps } = make('minus-first');
    const minus = root.querySelector<HTMLButtonElement>('button.minus')!;
    const plus = root.querySelector<HTMLButtonElement>('button.plus')!;
    expect(minus.getAttribute('aria-label')).toBe('LABELS.Decrease Goals Lions');
    expect(plus.getAttribute('aria-label')).toBe('LABELS.Increase Goals Lions');
    plus.click();
    plus.click();
    minus.click();
    // Only directions are emitted. The stepper keeps no count, so the owner has to turn 1, 1, -1
    // into a new `value`.
    expect(steps).toEqual([1, 1, -1]);
  });

  describe('held to repeat, beside a control of its own', () => {
    function makeRepeating(inputs: Record<string, unknown> = {}) {
      TestBed.configureTestingModule({ providers: [provideTranslateService()] });
      const fixture = TestBed.createComponent(NumberStepperComponent);
      // `inputs` is spread last, so a test can override a default. `value` is left unset, which
      // keeps the number's span out of the template.
      for (const [name, value] of Object.entries({
        repeat: true,
        minusLabel: 'Fewer players',
        plusLabel: 'More players',
        fixedSides: false,
        ...inputs,
      }))
        fixture.componentRef.setInput(name, value);
      const steps: number[] = [];
      fixture.componentInstance.stepped.subscribe((step) => steps.push(step));
      fixture.detectChanges();
      const root = fixture.nativeElement as HTMLElement;
      const minus = root.querySelector<HTMLButtonElement>('button.minus')!;
      const plus = root.querySelector<HTMLButtonElement>('button.plus')!;
      // A `MouseEvent` under a pointer event's name is enough, because the press handler reads
      // only `button` and calls `preventDefault`.
      const pointer = (button: HTMLButtonElement, type: string, buttonNumber = 0) =>
        button.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, button: buttonNumber }));
      return { fixture, root, minus, plus, steps, pointer };
    }

    // The fake clock must be in place before a press, since the component schedules its repeats
    // with `setTimeout` at that moment.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('takes its whole names, shows no number and follows the writing direction', () => {
      const { root, minus, plus } = makeRepeating();
      expect(minus.getAttribute('aria-label')).toBe('Fewer players');
      expect(plus.getAttribute('aria-label')).toBe('More players');
      expect(root.querySelector('.value')).toBeNull();
      expect(root.hasAttribute('dir')).toBe(false);
    });

    it('steps on the press, repeats while held and stops when let go', () => {
      const { plus, steps, pointer } = makeRepeating();
      pointer(plus, 'pointerdown');
      expect(steps).toEqual([1]);
      // The click that ends a pointer's tap does not step a second time.
      vi.advanceTimersByTime(REPEAT_DELAY_MS - 1);
      expect(steps).toEqual([1]);
      // This brings the clock to 400 + 2 × 90 = 580 ms. Repeats fall at 400, 490 and 580 ms, which
      // with the immediate step makes four.
      vi.advanceTimersByTime(1 + 2 * REPEAT_EVERY_MS);
      expect(steps).toEqual([1, 1, 1, 1]);
      pointer(plus, 'pointerup');
      plus.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
      vi.advanceTimersByTime(10 * REPEAT_EVERY_MS);
      expect(steps).toEqual([1, 1, 1, 1]);
    });

    it.each(['pointerleave', 'pointercancel'])('stops when the pointer is lost (%s)', (type) => {
      const { minus, steps, pointer } = makeRepeating();
      pointer(minus, 'pointerdown');
      vi.advanceTimersByTime(REPEAT_DELAY_MS);
      pointer(minus, type);
      vi.advanceTimersByTime(10 * REPEAT_EVERY_MS);
      // One step came from the press and one from the repeat at 400 ms; the timer already set for
      // 490 ms was cleared.
      expect(steps).toEqual([-1, -1]);
    });

    it('stops at the end of its range, where the button is disabled', () => {
      const { fixture, plus, steps, pointer } = makeRepeating();
      pointer(plus, 'pointerdown');
      vi.advanceTimersByTime(REPEAT_DELAY_MS);
      // No pointer event ends this hold. The callback due at 490 ms finds that it can't step, and
      // releases without emitting.
      fixture.componentRef.setInput('canIncrease', false);
      fixture.detectChanges();
      expect(plus.disabled).toBe(true);
      vi.advanceTimersByTime(10 * REPEAT_EVERY_MS);
      expect(steps).toEqual([1, 1]);
    });

    it('steps once for a keyboard click and never for a button other than the main one', () => {
      const { minus, steps, pointer } = makeRepeating();
      // A `detail` of 0 is what a click from the keyboard carries; a pointer's click counts from 1
      // and is ignored while `repeat` is on.
      minus.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
      expect(steps).toEqual([-1]);
      pointer(minus, 'pointerdown', 2);
      vi.advanceTimersByTime(10 * REPEAT_EVERY_MS);
      expect(steps).toEqual([-1]);
    });

    it('ends a hold when it is taken off the screen', () => {
      const { fixture, plus, steps, pointer } = makeRepeating();
      pointer(plus, 'pointerdown');
      // Destroying the fixture runs the component's `onDestroy` callback, which clears the pending
      // timer. Otherwise it would fire at 400 ms, within the 900 ms advanced here.
      fixture.destroy();
      vi.advanceTimersByTime(10 * REPEAT_EVERY_MS);
      expect(steps).toEqual([1]);
    });
  });
});
