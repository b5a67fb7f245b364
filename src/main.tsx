import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function StartScreen() {
  return (
    <main style={{ fontFamily: 'sans-serif', color: '#e6edf3', background: '#0b0f14', minHeight: '100vh', display: 'grid', placeItems: 'center' }}>
      <h1>Quorvane</h1>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <StartScreen />
  </StrictMode>,
);
