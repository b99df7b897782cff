import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function Root() {
  return <div data-testid="app-root">TAVELO</div>;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Root />
  </StrictMode>,
);
