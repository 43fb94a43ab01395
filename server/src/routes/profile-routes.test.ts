import sharp from 'sharp';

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

  // A JPEG's first bytes and nothing of a picture after them.
  const JPEG_START = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0]);
  const picture = (width: number, height: number) =>
    sharp({ create: { width, height, channels: 3, background: '#c04020' } });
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

  it.each([
    ['a wide PNG', () => picture(2000, 1000).png().toBuffer(), [512, 256]],
    ['a tall JPEG', () => picture(300, 900).jpeg().toBuffer(), [171, 512]],
    ['a small WebP (not enlarged)', () => picture(64, 48).webp().toBuffer(), [64, 48]],
    [
      'a JPEG with 4 MB hidden after the picture',
      async () =>
        Buffer.concat([await picture(40, 40).jpeg().toBuffer(), Buffer.alloc(4 << 20, 7)]),
      [40, 40],
    ],
  ])(
    'keeps %s drawn again as WebP of at most 512 px a side, and serves that',
    async (_, make, size) => {
      const photo = await make();
      const token = await server.signIn(DEMO.phone);
      const answer = await server.call('POST', '/api/profile/update', { token, body: form(photo) });
      expect(answer.status).toBe(200);
      const url: string = answer.body.data.user.thumbnail;
      expect(url).toMatch(/\/media\/uploads\//);
      const served = await fetch(url);
      expect(served.headers.get('content-type')).toBe('image/webp');
      const bytes = Buffer.from(await served.arrayBuffer());
      const meta = await sharp(bytes).metadata();
      expect([meta.format, meta.width, meta.height]).toEqual(['webp', ...size]);
      expect(bytes.length).toBeLessThan(20_000);
      const stored = await server.db
        .selectFrom('uploads')
        .select(['bytes', 'content_type'])
        .execute();
      expect(stored).toEqual([{ bytes, content_type: 'image/webp' }]);
    },
  );

  it.each([
    ['a file that is not a picture', form(Buffer.from('<script>alert(1)</script>')), /JPEG, PNG/],
    ["a JPEG's first bytes with no picture after them", form(JPEG_START), /JPEG, PNG/],
    [
      'a picture that is no photo (SVG)',
      form(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="9" height="9"/>')),
      /JPEG, PNG/,
    ],
    [
      'a photo over 5 MB',
      form(Buffer.concat([JPEG_START, Buffer.alloc(5 * 1024 * 1024)])),
      /at most 5 MB/,
    ],
    ['a blank first name', form('', { first_name: '  ' }), /first name/],
    [
      'a missing phone',
      (() => {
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
