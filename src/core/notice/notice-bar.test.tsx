/*
 * Mounts the provider, a button that requests a notice, and the host together, then drives them
 * with clicks, pointer events and a fake clock. A request travels from the button through the
 * context's store to the host, and the tests read the result from the status region. The fake
 * timers go in before rendering, so a notice's timeout is set on the clock the tests advance.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoticeBarHost, NoticeBarProvider, useNoticeBar } from './notice-bar';
import type { NoticeRequest } from './notice-queue';

function Requester({ request }: { request: NoticeRequest }) {
  const showNotice = useNoticeBar();
  return <button onClick={() => showNotice(request)}>request</button>;
}

function renderHost(request: NoticeRequest) {
  render(
    <NoticeBarProvider>
      <Requester request={request} />
      <NoticeBarHost />
    </NoticeBarProvider>,
  );
  fireEvent.click(screen.getByText('request'));
}

describe('notice bar host', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the text in the status region, with the action as a button that answers once', () => {
    const onPress = vi.fn();
    renderHost({
      kind: 'offer',
      text: '已加入',
      action: { label: '去结算', onPress },
    });
    expect(screen.getByRole('status')).toHaveTextContent('已加入');
    const action = screen.getByRole('button', { name: '去结算' });
    fireEvent.click(action);
    // By now the button can pass on only the id of a notice already removed, which the store
    // ignores.
    fireEvent.click(action);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('goes by itself when its time is up', async () => {
    renderHost({ kind: 'done', text: '场景已执行', background: 'accent' });
    expect(screen.getByRole('status')).toHaveTextContent('场景已执行');
    // The timeout changes the store outside any event, so act flushes the re-render before the
    // region is read.
    await act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('is swiped away by a long enough drag, and stays after a short one', () => {
    renderHost({ kind: 'offer', text: '停留' });
    const bar = screen.getByText('停留').parentElement!;
    // The bar captures the pointer once a drag passes the touch slop; the stub lets that handler
    // run without a real capture.
    bar.setPointerCapture = () => {};
    const drag = (dx: number) => {
      fireEvent.pointerDown(bar, { clientX: 100, clientY: 10, pointerId: 1 });
      fireEvent.pointerMove(bar, { clientX: 100 + dx, clientY: 10, pointerId: 1 });
      fireEvent.pointerUp(bar, { clientX: 100 + dx, clientY: 10, pointerId: 1 });
    };
    drag(20);
    expect(screen.getByRole('status')).toHaveTextContent('停留');
    drag(120);
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });
});
