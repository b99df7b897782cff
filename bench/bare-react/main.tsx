// The yardstick of `npm run bench:load`: React 19 and nothing else, built like the app.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <main style={{ font: '16px sans-serif', padding: 16 }}>
      <h1>Bare React</h1>
    </main>
  </StrictMode>,
);
