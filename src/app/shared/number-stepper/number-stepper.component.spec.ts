/*
 * Renders the stepper on its own and checks the order of its parts, its spoken names and the steps
 * it emits. Each test builds a fresh one through `make`, which returns the host element and an
 * array that fills as buttons are clicked.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { NumberStepperComponent, StepperOrder } from './number-stepper.component';

describe('NumberStepperComponent', () => {
  function make(order: StepperOrder) {
    // No translations are loaded, so the pipe gives back the key itself, which is why the names
    // below begin with "LABELS.".
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(NumberStepperComponent);
    // The required inputs must be set before the first `detectChanges`, since reading one without
    // a value throws.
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
    // An element that is none of the three parts shows up by its tag name and fails the
    // comparison.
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
    // Steps are directions, not totals: the value stays 7 throughout.
    expect(steps).toEqual([1, 1, -1]);
  });
});
