import { renderToString } from 'preact-render-to-string';
import { afterEach, expect, it, vi } from 'vitest';
import { NoticeBarProvider } from '../../core/notice/notice-bar';
import { HomePage } from './home-page';

afterEach(() => {
  vi.useRealTimers();
});

// The screen is pre-rendered into index.html and hydrated, under a policy that forbids inline styles.
it('renders its first state the same at any time, without inline styles', () => {
  const render = (time: string) => {
    vi.useFakeTimers({ now: new Date(time) });
    return renderToString(
      <NoticeBarProvider>
        <HomePage />
      </NoticeBarProvider>,
    );
  };
  const morning = render('2025-05-06T08:00:00');
  expect(render('2025-12-31T23:59:00')).toBe(morning);
  expect(morning).not.toMatch(/\sstyle=/);
  expect(morning).toContain('客厅电视');
});
