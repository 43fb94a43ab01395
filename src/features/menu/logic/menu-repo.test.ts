import { resetContainer } from '@/container';
import { menuRepo } from '@/features/menu/logic/menu-repo';
import { menuStateNotifierProvider } from '@/features/menu/logic/menu-state-notifier';
import { UserAddress } from '@/features/menu/model/user-address';
import { BoxNames } from '@/service/box/box-names';
import { getBox } from '@/service/box/box-registry';
import { openAllBoxesInTempDir } from '@/service/testing/open-app-boxes';
import { apiClientProvider } from '@/utils/api-client';
import { fakeApiClient } from '@/utils/testing/fake-api-client';

// The real client pulls in the navigator for its sign-out handling; these tests answer for it.
jest.mock('@/utils/api-client', () => ({
  apiClientProvider: jest.requireActual('@/container').singleton(() => null),
}));

type Answer = { status: number; data: unknown };
const get = jest.fn<Promise<Answer>, [string]>();
const post = jest.fn<Promise<Answer>, [string, unknown?]>();

/**
 * An address as the backend sends it, with a numeric post code; "change" is spread last so that a
 * test can override any field.
 */
const address = (id: number, change: Record<string, unknown> = {}) => ({
  id,
  name: `Person ${id}`,
  phone: '01700000001',
  area: 'Gulshan',
  flat: '4A',
  post_code: 1212,
  line_one: 'Road 7',
  line_two: 'House 12',
  latitude: '23.7925',
  longitude: '90.4078',
  address_name: 'home',
  is_default: false,
  ...change,
});

/**
 * The answer nests the list two levels deep: the outer data is the response body, the inner one
 * the backend's envelope.
 */
const listed = (addresses: unknown[]): Answer => ({ status: 200, data: { data: { addresses } } });
const stored = () => getBox(BoxNames.deliveryAddress).get('delivery_address');

/**
 * Kept outside the setup so that the teardown can remove the directory.
 */
let boxes: Awaited<ReturnType<typeof openAllBoxesInTempDir>>;

beforeEach(async () => {
  jest.clearAllMocks();
  resetContainer();
  boxes = await openAllBoxesInTempDir();
  apiClientProvider.override(fakeApiClient({ get, post }));
});

afterEach(() => boxes.cleanUp());

describe('listing addresses', () => {
  it('stores the first address as the delivery address even when a later one is the default', async () => {
    get.mockResolvedValue(listed([address(1), address(2), address(3, { is_default: true })]));
    const list = await menuRepo.read().getUserAddresses();
    expect(get).toHaveBeenCalledWith('/api/addresses');
    expect(list.map((a) => a.id)).toEqual([1, 2, 3]);
    expect(list[0].postCode).toBe('1212');
    // The repository does not wait for the save, yet this reads at once: the box must show a new
    // value straight away. The post code went in as the number 1212 and is stored as text.
    expect(stored()).toEqual({ ...address(1), post_code: '1212' });
  });

  it('leaves the stored delivery address alone for an empty book', async () => {
    // A different id from the other fixtures, so that an overwrite would be noticed.
    await getBox(BoxNames.deliveryAddress).put('delivery_address', {
      ...address(7),
      post_code: '1',
    });
    get.mockResolvedValue(listed([]));
    await expect(menuRepo.read().getUserAddresses()).resolves.toEqual([]);
    expect(stored()).toMatchObject({ id: 7 });
  });

  it('fails the whole list for one unreadable address, and the notifier says it failed', async () => {
    get.mockResolvedValue(listed([address(1), address(2, { phone: null })]));
    await expect(menuRepo.read().getUserAddresses()).rejects.toThrow('phone');
    await expect(menuStateNotifierProvider.read().getUserAddresses()).resolves.toEqual({
      kind: 'failed',
      problem: 'failed',
      value: [],
    });
    expect(stored()).toBeUndefined();
  });
});

describe('saving an address', () => {
  // The null id marks an address to be created; going through fromMap gives it the model's text
  // post code.
  const fresh: UserAddress = { ...UserAddress.fromMap(address(1)), id: null };

  it('sends a new address with "id" null and all twelve keys, and returns the message', async () => {
    post.mockResolvedValue({ status: 200, data: { message: 'Address saved' } });
    await expect(menuStateNotifierProvider.read().manageUserAddress(fresh)).resolves.toBe(
      'Address saved',
    );
    const [path, body] = post.mock.calls[0];
    expect(path).toBe('/api/address/manage');
    // A null id must still be sent as a key, which a count of the keys catches.
    expect(Object.keys(body as object)).toHaveLength(12);
    expect(body).toMatchObject({ id: null, post_code: '1212', is_default: false });
  });

  it('gives no message for a refusal', async () => {
    // Carries a message on purpose: a status other than 200 gives null before the body is read.
    post.mockResolvedValue({ status: 422, data: { message: 'The phone is invalid' } });
    await expect(menuStateNotifierProvider.read().manageUserAddress(fresh)).resolves.toBeNull();
  });
});
