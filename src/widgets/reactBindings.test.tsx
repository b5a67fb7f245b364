import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Cubit, ValueNotifier } from '../core/reactive';
import { InstanceProvider, useInstance } from './InstanceProvider';
import { useCubit, useValue } from './reactBindings';
import { renderWidget } from './renderWidget';

class CounterCubit extends Cubit<{ count: number; label: string }> {
  constructor() {
    super({ count: 0, label: 'start' });
  }
  increment() {
    this.emit({ ...this.state, count: this.state.count + 1 });
  }
}

class OtherCubit extends Cubit<string> {}

describe('useCubit and useValue', () => {
  it('follow emits, also with a selector that builds a new object each time', () => {
    const cubit = new CounterCubit();
    const notifier = new ValueNotifier('a');
    function View() {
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
});

describe('InstanceProvider', () => {
  it('finds an instance by its class; inner providers shadow outer ones', () => {
    const outer = new OtherCubit('outer');
    const inner = new OtherCubit('inner');
    const counter = new CounterCubit();
    function Show() {
      return <span data-testid="found">{`${useInstance(OtherCubit).state} ${useInstance(CounterCubit).state.count}`}</span>;
    }
    renderWidget(
      <InstanceProvider instances={[outer, counter]}>
        <InstanceProvider instances={[inner]}>
          <Show />
        </InstanceProvider>
      </InstanceProvider>,
    );
    expect(screen.getByTestId('found').textContent).toBe('inner 0');
  });

  it('says which class is missing', () => {
    function Lookup() {
      useInstance(CounterCubit);
      return null;
    }
    const quiet = console.error;
    console.error = () => undefined;
    expect(() => renderWidget(<Lookup />)).toThrow('No CounterCubit is provided above this component.');
    console.error = quiet;
  });
});
