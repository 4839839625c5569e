import { describe, expect, it } from 'vitest';
import { queueRequest } from './notice-kinds';

describe('queueRequest', () => {
  const action = { label: '去结算', onPress: () => {} };

  it.each([
    [{ kind: 'done', text: 'a' } as const, { text: 'a', durationMs: 1000 }],
    [
      { kind: 'success', text: 'b', background: 'success' } as const,
      { text: 'b', background: 'success', durationMs: 3000 },
    ],
    [{ kind: 'unavailable', text: 'c' } as const, { text: 'c', durationMs: 4000 }],
    [{ kind: 'offer', text: 'd', action } as const, { text: 'd', action, stays: true }],
  ])('gives %o its kind’s timing and keeps all it shows', (request, queued) => {
    expect(queueRequest(request)).toEqual(queued);
  });
});
