import { screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import { Cubit, ValueNotifier } from '../core/reactive';
import { User } from '../core/User';
import { NotificationService } from '../notifications/NotificationService';
import { TournamentApi } from '../tournaments/TournamentApi';
import { AppSession } from '../session/AppSession';
import { InstanceProvider, instanceEntry } from '../widgets/InstanceProvider';
import { renderWidget } from '../widgets/renderWidget';
import { AppTopBar } from './AppTopBar';

/** Renders the bar at phone width for a user (or none) and a pending-request count. */
function renderBar(user: User | undefined, pendingCount = 0) {
  // A real cubit and notifier are used so that the bar's subscriptions work; the cast covers the
  // rest of the session, which is absent.
  const session = Object.assign(new Cubit({ user }), { adminPendingCount: new ValueNotifier(pendingCount) }) as unknown as AppSession;
  const notifications = { unreadCount: new ValueNotifier(0) } as unknown as NotificationService;
  renderWidget(
    <MemoryRouter>
      <InstanceProvider instances={[instanceEntry(AppSession, session), instanceEntry(NotificationService, notifications), instanceEntry(TournamentApi, {} as TournamentApi)]}>
        <AppTopBar showBack={false} />
      </InstanceProvider>
    </MemoryRouter>,
  );
}

/**
 * The given fields are spread last, so a case can override the defaults for id and accepted
 * policies.
 */
const user = (json: Record<string, unknown>) => User.fromJson({ id: '7', policiesAccepted: true, ...json });

describe('AppTopBar', () => {
  // An empty name must behave like no user at all, while 'ana maria' gives one initial per word.
  it.each([
    ['no user', undefined, 'QV', 'Player'],
    ['a user without a name', user({ username: '' }), 'QV', 'Player'],
    ['a user with a name', user({ username: 'ana maria' }), 'AM', 'ana maria'],
  ])('shows initials and name for %s', (_case, shown, initials, name) => {
    renderBar(shown);
    expect(screen.getByTestId('top-bar-avatar').textContent).toBe(initials);
    expect(screen.getByTestId('top-bar-name').textContent).toBe(name);
  });

  // The count alone is not enough: 150 shows as 99+ for an administrator and not at all for
  // others. An undefined expectation means that no badge element is found, because the optional
  // chaining turns the null result into undefined.
  it.each([
    ['an administrator with 150 pending', true, 150, '99+'],
    ['an administrator with none pending', true, 0, undefined],
    ['a user who is no administrator', false, 150, undefined],
  ])('badges the avatar for %s', (_case, isAdmin, count, badge) => {
    renderBar(user({ username: 'ana', isAdmin }), count);
    // The key is on the count only while it shows: no hidden badge carries it.
    expect(screen.queryByTestId('admin-avatar-badge')?.textContent).toBe(badge);
  });
});
