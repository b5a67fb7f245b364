/*
 * Tests the React bindings to cubits and notifiers, and the lookup of instances through nested
 * providers, by rendering small components and reading their text. State changes are wrapped in
 * act so that React has applied the resulting updates before the assertions run. Render counters
 * kept outside the components show whether a change caused a redraw, which the text alone could
 * not reveal.
 */
import { startTransition } from 'react';
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Cubit, ValueNotifier } from '../core/reactive';
import { InstanceProvider, instanceEntry, useInstance } from './InstanceProvider';
import { useCubit, useValue, useValueInTransition } from './reactBindings';
import { renderWidget } from './renderWidget';

class CounterCubit extends Cubit<{ count: number; label: string }> {
  constructor() {
    super({ count: 0, label: 'start' });
  }
  increment() {
    // Emits a new object and leaves the other field alone, so a test can change the count while
    // the label stays equal.
    this.emit({ ...this.state, count: this.state.count + 1 });
  }
  rename(label: string) {
    this.emit({ ...this.state, label });
  }
}

/**
 * Being abstract, this class can serve only as a lookup key; the instance stored under it is of a
 * subclass.
 */
abstract class LabelCubit extends Cubit<string> {}
class OtherCubit extends LabelCubit {}

describe('useCubit and useValue', () => {
  it('follow emits, also with a selector that builds a new object each time', () => {
    const cubit = new CounterCubit();
    const notifier = new ValueNotifier('a');
    function View() {
      // The selector's result is a different object on every call, so a binding relying on
      // reference identity alone would take each read for a change.
      const { doubled } = useCubit(cubit, (s) => ({ doubled: s.count * 2 }));
      const whole = useCubit(cubit);
      return <span data-testid="out">{`${doubled} ${whole.label} ${useValue(notifier)}`}</span>;
    }
    renderWidget(<View />);
    expect(screen.getByTestId('out').textContent).toBe('0 start a');
    act(() => cubit.increment());
    act(() => {
      notifier.value = 'b';
    });
    expect(screen.getByTestId('out').textContent).toBe('2 start b');
  });

  it('draws nothing for a state whose selected part equals the last one', () => {
    const cubit = new CounterCubit();
    let renders = 0;
    function Label() {
      renders += 1;
      // The selector returns the whole state, which differs after every emit; only the comparison
      // passed as third argument can tell that the label is unchanged.
      const { label } = useCubit(cubit, (s) => s, (last, next) => last.label === next.label);
      return <span data-testid="label">{label}</span>;
    }
    renderWidget(<Label />);
    // Counts are compared with this baseline rather than a fixed number, so the test does not
    // depend on how many renders mounting takes.
    const before = renders;
    act(() => cubit.increment());
    expect(renders).toBe(before);
    act(() => cubit.rename('next'));
    expect([renders, screen.getByTestId('label').textContent]).toEqual([before + 1, 'next']);
  });
});

describe('useValueInTransition', () => {
  it('takes in a change made while its page is drawn in a transition without drawing the page again', () => {
    const count = new ValueNotifier(0);
    let pageRenders = 0;
    function Badge() {
      return <span data-testid="badge">{useValueInTransition(count)}</span>;
    }
    function Page({ show }: { show: boolean }) {
      // Counts renders of the page alone; the badge beside it may be drawn again without affecting
      // the number.
      pageRenders += 1;
      // The count arrives while the page is being drawn (its first notices, say).
      if (show && count.value === 0) count.value = 3;
      return <span>page</span>;
    }
    function Screen({ show }: { show: boolean }) {
      return show ? (
        <>
          <Badge />
          <Page show />
        </>
      ) : null;
    }
    // Starts with nothing shown, so neither the badge nor the page has rendered before the
    // transition begins.
    const { rerender } = renderWidget(<Screen show={false} />);
    act(() => startTransition(() => rerender(<Screen show />)));
    // The badge is rendered before the page sets the count to 3, so it has to catch up afterwards.
    // A page count of 1 shows that this did not restart the drawing of the whole transition.
    expect([screen.getByTestId('badge').textContent, pageRenders]).toEqual(['3', 1]);
  });
});

describe('InstanceProvider', () => {
  it('finds an instance by the key it was given under; inner providers shadow outer ones', () => {
    const outer = new OtherCubit('outer');
    const inner = new OtherCubit('inner');
    const counter = new CounterCubit();
    function Show() {
      // The nearest provider holding the key wins: OtherCubit comes from the inner one, while
      // CounterCubit and LabelCubit are absent there and are found in the outer one.
      const text = `${useInstance(OtherCubit).state} ${useInstance(CounterCubit).state.count} ${useInstance(LabelCubit).state}`;
      return <span data-testid="found">{text}</span>;
    }
    renderWidget(
      <InstanceProvider instances={[instanceEntry(OtherCubit, outer), instanceEntry(LabelCubit, outer), instanceEntry(CounterCubit, counter)]}>
        <InstanceProvider instances={[instanceEntry(OtherCubit, inner)]}>
          <Show />
        </InstanceProvider>
      </InstanceProvider>,
    );
    // The outer instance is still found under its second key.
    expect(screen.getByTestId('found').textContent).toBe('inner 0 outer');
  });

  it('says which class is missing', () => {
    function Lookup() {
      useInstance(CounterCubit);
      return null;
    }
    // React reports errors thrown while rendering through console.error, so it is silenced around
    // the expected throw to keep the test output readable.
    const quiet = console.error;
    console.error = () => undefined;
    expect(() => renderWidget(<Lookup />)).toThrow('No CounterCubit is provided above this component.');
    console.error = quiet;
  });
});
