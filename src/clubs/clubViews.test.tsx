/*
 * Renders the club widgets and checks what a user sees and triggers: creation requests, the split
 * card, the copy button and the club card. Each test finds elements by test id or role, fires
 * events and then reads the text or the callback counts. The tests that depend on time run on fake
 * timers, which they advance by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Club } from '../core/Club';
import { ShareTargets } from '../platform/ShareTargets';
import { InstanceProvider, instanceEntry } from '../widgets/InstanceProvider';
import { renderWidget } from '../widgets/renderWidget';
import { ClubCard } from './ClubCard';
import { ClubSplitCard } from './ClubSplitCard';
import { creationRequestFromJson } from '../core/CreationRequest';
import { CreationRequestList } from '../widgets/CreationRequestList';
import { CopyCodeButton } from './ShareSheet';

// Runs after a failed test too, so fake timers can't leak into the next one.
afterEach(() => vi.useRealTimers());

describe('CreationRequestList', () => {
  // `json` is spread last, so a test may also override the id or the name.
  const request = (id: number, json: Record<string, unknown>, kind: 'club' | 'union' = 'club') => creationRequestFromJson({ id, name: `Request ${id}`, ...json }, kind);

  it('shows at most three requests with the line of each status, and dismisses by a tap', () => {
    const onDismiss = vi.fn();
    // One request per status, with two rejections to cover a missing and a given reason. The
    // fourth lies past the limit of three and must not be rendered.
    const requests = [
      request(1, { status: 'rejected' }),
      request(2, { status: 'rejected', rejectionReason: 'Duplicated' }),
      request(3, { status: 'approved' }, 'union'),
      request(4, { status: 'pending' }),
    ];
    renderWidget(<CreationRequestList requests={requests} onDismiss={onDismiss} />);
    const line = (id: number) => screen.getByTestId(`creation-request-${id}`).textContent;
    expect(line(1)).toContain('Rejected by an administrator.');
    expect(line(2)).toContain('Reason: Duplicated');
    expect(line(3)).toContain('Approved: your club owns the new union.');
    expect(screen.queryByTestId('creation-request-4')).toBeNull();
    fireEvent.click(screen.getByTestId('creation-request-2'));
    // The callback gets the request object itself, not its id.
    expect(onDismiss).toHaveBeenCalledWith(requests[1]);
  });

  it('reads in Spanish, without a close mark when nothing dismisses', () => {
    renderWidget(<CreationRequestList requests={[request(1, { status: 'approved' }), request(2, { status: 'pending' })]} />, 'es');
    expect(screen.getByTestId('creation-request-1').textContent).toContain('Aprobada: el club ya está en tus clubes.');
    expect(screen.getByTestId('creation-request-2').textContent).toContain('En revisión por un administrador.');
    expect(screen.queryByTestId('club-request-dismiss')).toBeNull();
  });
});

describe('ClubSplitCard', () => {
  it('shows the shares of a referred club, and nothing for a club no club referred', () => {
    // The three shares add up to 100; the text lists the referring club between the union and the
    // own club.
    const { rerender } = renderWidget(<ClubSplitCard split={{ unionPct: 15, clubPct: 75, referrerPct: 10, referrerClubId: 1, referrerClubName: 'Club Malecón' }} />);
    expect(screen.getByTestId('club-split-card').textContent).toBe('Referido of Club MalecónUnion 15% · Club Malecón 10% · Your club 75%');
    rerender(<ClubSplitCard split={{ unionPct: 20, clubPct: 80, referrerPct: 0 }} />);
    expect(screen.queryByTestId('club-split-card')).toBeNull();
  });
});

describe('CopyCodeButton', () => {
  it('copies the ID when there is nothing to share and says so for 2 s, a second tap restarting them', async () => {
    vi.useFakeTimers();
    const copied: string[] = [];
    // The clipboard fake collects the copied texts, so the test needs no real clipboard
    // permission.
    const targets = new ShareTargets({ writeClipboardText: async (text) => void copied.push(text), openWindow: vi.fn() });
    // This club yields no share item, which sends the button down its copy path; the missing share
    // sheet at the end confirms it.
    const agentWithoutCode = Club.fromJson({ id: 5, name: 'Club Miramar', code: '1024-0001', myMembership: { role: 'agent', code: '' } });
    renderWidget(
      <InstanceProvider instances={[instanceEntry(ShareTargets, targets)]}>
        <CopyCodeButton club={agentWithoutCode} idText="1024-0001" />
      </InstanceProvider>,
    );
    // The async act lets the handler's promise and the state update settle before the status is
    // read.
    await act(async () => fireEvent.click(screen.getByTestId('lobby-share')));
    expect(copied).toEqual(['1024-0001']);
    expect(screen.getByRole('status').textContent).toBe('ID copied');
    await act(async () => vi.advanceTimersByTime(1500));
    await act(async () => fireEvent.click(screen.getByTestId('lobby-share')));
    await act(async () => vi.advanceTimersByTime(1500));
    // 3000 ms after the first tap but only 1500 after the second: the first timer, due at 2000,
    // must have been cancelled.
    expect(screen.queryByRole('status')).not.toBeNull();
    await act(async () => vi.advanceTimersByTime(500));
    // 3500 ms in all, exactly 2000 after the second tap.
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByTestId('share-sheet')).toBeNull();
  });
});

describe('ClubCard', () => {
  const club = Club.fromJson({ id: 5, name: 'Club Miramar', code: '1024-0001', isMember: true });
  const renderCard = (onOpen: () => void, onLongPress: () => void) =>
    renderWidget(
      <InstanceProvider instances={[instanceEntry(ShareTargets, new ShareTargets({ openWindow: vi.fn() }))]}>
        <ClubCard club={club} onOpen={onOpen} onLongPress={onLongPress} />
      </InstanceProvider>,
    );

  it('takes a finger held for half a second, or the context menu, as a long press; the tap that ends it does not open', () => {
    vi.useFakeTimers();
    const onOpen = vi.fn();
    const onLongPress = vi.fn();
    renderCard(onOpen, onLongPress);
    const card = screen.getByRole('button', { name: 'Club Miramar' });
    // The hold counts at exactly 500 ms: nothing at 499, a long press one step later.
    fireEvent.pointerDown(card, { pointerType: 'touch' });
    vi.advanceTimersByTime(499);
    expect(onLongPress).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // Some browsers fire a context menu during a touch hold; it must not count as a second long
    // press.
    fireEvent.contextMenu(card);
    fireEvent.pointerUp(card, { pointerType: 'touch' });
    // The click that follows the lifted finger is swallowed, hence no open yet.
    fireEvent.click(card);
    expect([onLongPress.mock.calls.length, onOpen.mock.calls.length]).toEqual([1, 0]);

    fireEvent.pointerDown(card, { pointerType: 'touch' });
    // Released after 200 ms, well short of the threshold, so the click that follows opens the
    // card.
    vi.advanceTimersByTime(200);
    fireEvent.pointerUp(card, { pointerType: 'touch' });
    fireEvent.click(card);
    // Without a held finger the context menu is a long press of its own, and it does not swallow
    // the next click. The totals become two long presses and two opens.
    fireEvent.contextMenu(card);
    fireEvent.click(card);
    expect([onLongPress.mock.calls.length, onOpen.mock.calls.length]).toEqual([2, 2]);
  });
});
