import { act, renderHook } from '@testing-library/react-native';

import type { LoadOutcome } from '@/logic/load-outcome';
import { type Page, usePagedList } from '@/widgets/product-grid-paged-list';

const loaded = (items: string[], total = 10): LoadOutcome<Page<string>> => ({
  kind: 'loaded',
  value: { total, items },
});
const failed: LoadOutcome<Page<string>> = {
  kind: 'failed',
  problem: 'offline',
  value: { total: 0, items: [] },
};

function listWith(answers: LoadOutcome<Page<string>>[]) {
  const fetch = jest.fn(async (_page: number) => answers.shift() ?? loaded([]));
  const { result } = renderHook(() => usePagedList<string>(fetch, () => false));
  return { fetch, result };
}

describe('a paged list whose page failed', () => {
  it('keeps what it holds, says why, and Try again asks for the same page', async () => {
    const { fetch, result } = listWith([loaded(['a', 'b']), failed, loaded(['c'])]);
    await act(() => result.current.load(1, 'append'));
    await act(() => result.current.load(2, 'append'));
    expect(result.current.items).toEqual(['a', 'b']);
    expect(result.current.problem).toBe('offline');
    expect(result.current.page()).toBe(1);

    await act(async () => result.current.retry());
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([1, 2, 2]);
    expect(result.current.items).toEqual(['a', 'b', 'c']);
    expect(result.current.problem).toBeNull();
    expect(result.current.page()).toBe(2);
  });

  it('asked for afresh (a new search) shows nothing of the old answer', async () => {
    const { result } = listWith([loaded(['a']), failed]);
    await act(() => result.current.load(1, 'append'));
    await act(() => result.current.load(1, 'replace'));
    expect(result.current.items).toEqual([]);
    expect(result.current.problem).toBe('offline');
  });

  it('an empty answer is empty, not failed, and a cleared list forgets the failure', async () => {
    const { fetch, result } = listWith([loaded([], 0), failed]);
    await act(() => result.current.load(1, 'append'));
    expect(result.current.problem).toBeNull();
    await act(() => result.current.load(1, 'append'));
    act(() => result.current.clear());
    expect(result.current.problem).toBeNull();
    await act(async () => result.current.retry());
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
