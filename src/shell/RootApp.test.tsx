import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppCubit } from './AppCubit';
import { applyTextScale, followAppLifecycle } from './RootApp';

function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('app lifecycle', () => {
  it('hides the keyboard when the app is hidden and when it comes back, and reloads the clubs on return', () => {
    const app = { refreshClubs: vi.fn(async () => {}) };
    const stop = followAppLifecycle(app as unknown as AppCubit);
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    setVisibility('hidden');
    expect(document.activeElement).not.toBe(field);
    expect(app.refreshClubs).not.toHaveBeenCalled();
    field.focus();
    setVisibility('visible');
    expect(document.activeElement).not.toBe(field);
    expect(app.refreshClubs).toHaveBeenCalledTimes(1);
    stop();
    setVisibility('visible');
    expect(app.refreshClubs).toHaveBeenCalledTimes(1);
  });

  it('scales the text by 1.1 on tablet-sized screens only, on top of the platform size', () => {
    const root = document.createElement('html');
    applyTextScale(true, root);
    expect(root.style.fontSize).toBe('110%');
    applyTextScale(false, root);
    expect(root.style.fontSize).toBe('');
  });
});
