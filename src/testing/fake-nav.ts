// The navigation helpers as jest mocks, for screens tested without a navigator. A test file mocks
// `@/util/use-nav` with `useNav: () => mockNav`, where `const mockNav = fakeNav()`.
import type { Nav } from '@/utils/use-nav';

export type FakeNav = Nav & {
  open: jest.Mock<Promise<unknown>>;
  clear: jest.Mock<void>;
  back: jest.Mock<void>;
};

/** open() resolves with `result`, as if the opened page closed with it. */
export function fakeNav(result?: unknown): FakeNav {
  return {
    open: jest.fn(() => Promise.resolve(result)),
    clear: jest.fn(),
    back: jest.fn(),
  };
}
