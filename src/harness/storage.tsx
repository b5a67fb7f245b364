import { useEffect, useState } from 'react';
import { StoredTableSession } from '../core/StoredTableSession';
import { createStorageService } from '../shell/startup';

// A page over the browser's real stores: it saves a table session for a user and shows what each
// user reads back, so a browser test can check that sessions survive a reload and stay with
// their user.

const storage = createStorageService();

const sampleSession = (userId: number): StoredTableSession => ({
  roomId: 'domino_table_7',
  playerToken: `player-${userId}`,
  playerName: `user ${userId}`,
  playerIndex: 1,
  players: [null, { token: `player-${userId}`, username: `user ${userId}`, seatIndex: 1, gameChips: 250 }],
  size: 4,
  tableId: 7,
  clubId: 3,
  userId,
});

async function describeSessionOf(userId: number): Promise<string> {
  const session = await storage.readSessionForTable(7, userId);
  return `User ${userId}: ${session ? `table ${session.tableId}, seat ${session.playerIndex}` : 'none'}`;
}

export default function StorageHarness() {
  const [text, setText] = useState('…');
  useEffect(() => {
    void describeSessionOf(1).then(setText);
  }, []);
  const save = async () => {
    await storage.saveSession(sampleSession(1));
    setText(await describeSessionOf(1));
  };
  return (
    <main style={{ fontFamily: 'sans-serif', color: '#e6edf3', background: '#0b0f14', minHeight: '100vh', padding: 16 }}>
      <h1>Stored table sessions</h1>
      <button type="button" onClick={() => void save()}>
        Save a session of user 1 at table 7
      </button>
      <button type="button" onClick={() => void describeSessionOf(2).then(setText)}>
        Read as user 2
      </button>
      <p data-testid="session-text">{text}</p>
    </main>
  );
}
