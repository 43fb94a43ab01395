import { requestProblemOf } from '@/utils/request-problem';

describe('requestProblemOf', () => {
  it.each([
    ['no answer at all', 'offline', { code: 'ERR_NETWORK' }],
    ['the receive time-out', 'timeout', { code: 'ETIMEDOUT' }],
    ['an aborted connection', 'timeout', { code: 'ECONNABORTED' }],
    // A status that failed the call came from the backend: it was reachable.
    ['a 500', 'failed', { code: 'ERR_BAD_RESPONSE', response: { status: 500 } }],
    ['a network code with an answer', 'failed', { code: 'ERR_NETWORK', response: { status: 0 } }],
    ['a record that could not be read', 'failed', new TypeError('price: expected a real')],
    ['nothing at all', 'failed', undefined],
  ])('%s is %s', (_name, problem, error) => {
    expect(requestProblemOf(error)).toBe(problem);
  });
});
