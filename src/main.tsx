import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { LanTingHuiApp } from './app';

const root = document.getElementById('root');
if (!root) throw new Error('index.html has no #root');

const app = (
  <StrictMode>
    <LanTingHuiApp />
  </StrictMode>
);

// A production build carries the first frame pre-rendered in index.html; the dev server does not.
// Hydrating inside flushSync does it in the task that ran this code; left to the scheduler, it
// waited for a later task, often behind a frame, and the first frame answered taps that much later.
if (root.firstElementChild) flushSync(() => hydrateRoot(root, app));
else createRoot(root).render(app);
