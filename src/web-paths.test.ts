import { namesPage, pathFromState, stateFromPath } from '@/web-paths';

describe('web addresses of routes', () => {
  it.each([
    ['/', '/', undefined],
    ['/cartScreen', '/cartScreen', undefined],
    ['/orderDetails/12', '/orderDetails', { arg: 12 }],
    ['/productDetailsScreen/7/', '/productDetailsScreen', { arg: 7 }],
    ['/orderDetails/abc', '/orderDetails', { arg: undefined }],
    ['/orderDetails', '/orderDetails', { arg: undefined }],
    ['/storeDetailsScreen?arg=record', '/storeDetailsScreen', { arg: undefined, lost: true }],
  ])('reads %j as route %j', (path, name, params) => {
    // `toEqual` treats a property set to undefined like a missing one, so these rows do not tell
    // `{ arg: undefined }` from `{}`.
    expect(stateFromPath(path)).toEqual({ routes: [{ name, params }] });
  });

  it.each(['/Login', '/nowhere', '/cartScreen/3', '/orderDetails/1/2'])(
    'knows no route for %j',
    (path) => {
      expect(stateFromPath(path)).toBeUndefined();
    },
  );

  it.each([
    [{ name: '/', params: { token: 't1' } }, '/'],
    [{ name: '/orderDetails', params: { arg: 12, token: 't2' } }, '/orderDetails/12'],
    [{ name: '/storeDetailsScreen', params: { arg: { id: 1 } } }, '/storeDetailsScreen?arg=record'],
    [
      { name: '/changePasswordScreen', params: { arg: 'secret-token' } },
      '/changePasswordScreen?arg=record',
    ],
    [{ name: '/addUserAddressScreen', params: { arg: undefined } }, '/addUserAddressScreen'],
  ])('writes %j as %j, never a record or secret', (route, path) => {
    // The state has no index, so the last route counts as focused and the "/" under it must not
    // show in the address.
    expect(pathFromState({ routes: [{ name: '/', params: {} }, route] })).toBe(path);
  });

  it.each([
    ['/', false],
    ['', false],
    ['/?utm=x', false],
    ['/nowhere', false],
    ['/cartScreen', true],
    ['/orderDetails/12', true],
  ])('%j names a page of its own: %j', (path, named) => {
    expect(namesPage(path)).toBe(named);
  });
});
