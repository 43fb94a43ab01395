/*
 * Drives the profile update endpoint over HTTP against one test server shared by all the cases. A
 * helper builds the multipart body, with valid values that a case can override, and the cases
 * cover accepted updates, photos served back, and refusals. Order matters a little: the first case
 * empties the demo account's e-mail, so the later ones sign in with the phone number.
 */
import {
  DEMO,
  expectShape,
  SHAPES,
  startTestServer,
  type TestServer,
} from '../testing/test-server';

describe('profile', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // Not a complete picture: the type check looks only at the first three bytes, so a JPEG start is
  // enough.
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0]);
  // An empty string means no photo and is sent as an empty text field; a Buffer is sent as a file
  // after the text fields. Entries in fields replace the defaults because they are spread last.
  const form = (photo: Buffer | '', fields: Record<string, string> = {}) => {
    const data = new FormData();
    if (photo === '') data.append('profile_photo', '');
    const values = {
      first_name: ' Nabila ',
      last_name: 'Hossain',
      email: '',
      phone: DEMO.phone,
      ...fields,
    };
    for (const [key, value] of Object.entries(values)) data.append(key, value);
    if (photo !== '')
      data.append(
        'profile_photo',
        new Blob([new Uint8Array(photo)], { type: 'application/octet-stream' }),
        'profile_photo.jpg',
      );
    return data;
  };

  it('updates the profile without a photo, trimming names and allowing an empty e-mail', async () => {
    const token = await server.signIn();
    const answer = await server.call('POST', '/api/profile/update', { token, body: form('') });
    expect(answer.status).toBe(200);
    expectShape(answer.body.data.user, SHAPES.user);
    expect(answer.body.data.user).toMatchObject({
      first_name: 'Nabila',
      name: 'Nabila Hossain',
      email: '',
    });
  });

  // The second photo has 4,194,304 + 11 bytes, below the limit of 5,242,880.
  it.each([
    ['a small photo', JPEG],
    ['a 4 MB photo', Buffer.concat([JPEG, Buffer.alloc(4 * 1024 * 1024)])],
  ])('stores %s and serves it back with its real type', async (_, photo) => {
    const token = await server.signIn(DEMO.phone);
    const answer = await server.call('POST', '/api/profile/update', { token, body: form(photo) });
    expect(answer.status).toBe(200);
    const url: string = answer.body.data.user.thumbnail;
    expect(url).toMatch(/\/media\/uploads\//);
    const picture = await fetch(url);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    // Compares every byte, so a photo cut or altered on its way into storage would fail.
    expect(Buffer.from(await picture.arrayBuffer()).equals(photo)).toBe(true);
  });

  // The oversized photo is 5 MB plus the 11 bytes of JPEG, so it exceeds the limit by just 11.
  it.each([
    ['a file that is not a picture', form(Buffer.from('<script>alert(1)</script>')), /JPEG or PNG/],
    [
      'a photo over 5 MB',
      form(Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)])),
      /at most 5 MB/,
    ],
    ['a blank first name', form('', { first_name: '  ' }), /first name/],
    [
      'a missing phone',
      (() => {
        // An override can change a value but not leave a field out, so the phone is removed
        // afterwards.
        const f = form('');
        f.delete('phone');
        return f;
      })(),
      /phone field is required/,
    ],
  ])('refuses %s with 422', async (_, body, message) => {
    const token = await server.signIn(DEMO.phone);
    const answer = await server.call('POST', '/api/profile/update', { token, body });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toMatch(message);
  });

  it("refuses another account's phone number with 409", async () => {
    const { token } = await server.signUp();
    const answer = await server.call('POST', '/api/profile/update', {
      token,
      body: form('', { phone: DEMO.phone }),
    });
    expect(answer.status).toBe(409);
  });
});
