// Storage through supabase-js: uploads (multipart and raw), upsert, public and authenticated reads,
// listing and removal, with the storage policies of the fixture deciding.
import type { SupabaseClient } from '@supabase/supabase-js';
import type { TestBackend } from '../testing';
import { newUser, raw, startFixtureBackend } from '../tests/fixture';

/**
 * One backend and two users serve the whole suite, and objects stay between tests. The listing
 * test relies on files uploaded by the first two, so the order of the tests matters.
 */
let backend: TestBackend;
let ann: SupabaseClient;
let annId: string;
let bob: SupabaseClient;

// Starting the backend and creating both users gets up to 60 seconds instead of the default hook
// timeout.
beforeAll(async () => {
  backend = await startFixtureBackend();
  const a = await newUser(backend, 'Ann');
  ann = a.client;
  annId = a.userId;
  bob = (await newUser(backend, 'Bob')).client;
}, 60_000);

afterAll(() => backend.close());

const bytes = (text: string) => new TextEncoder().encode(text);

describe('storage', () => {
  it('uploads a Blob as multipart and serves it publicly without any key', async () => {
    // The space in the name exercises percent-encoding on the way out and decoding on the way in.
    // Ann's user id is the first folder, which the policy test below uses to tell the users apart.
    const path = `${annId}/pic one.png`;
    const { data, error } = await ann.storage.from('photos').upload(path, new Blob([bytes('PNGDATA')], { type: 'image/png' }), { upsert: true });
    expect(error).toBeNull();
    expect(data).toMatchObject({ path, fullPath: `photos/${path}` });
    expect(data!.id).toMatch(/^[0-9a-f-]{36}$/);
    const url = ann.storage.from('photos').getPublicUrl(path).data.publicUrl;
    expect(url).toBe(`${backend.url}/storage/v1/object/public/photos/${annId}/pic%20one.png`);
    const res = await backend.fetch(url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(await res.text()).toBe('PNGDATA');
    // A width is requested, yet the expected bytes are the original ones: the render route serves
    // the object without resizing it.
    const rendered = ann.storage.from('photos').getPublicUrl(path, { transform: { width: 100 } }).data.publicUrl;
    expect(rendered).toContain('/render/image/public/photos/');
    expect(await (await backend.fetch(rendered)).text()).toBe('PNGDATA');
  });

  it('uploads raw bytes with their content type, and replaces them only with upsert', async () => {
    const path = `${annId}/raw.jpg`;
    // supabase-js sends an ArrayBuffer as the plain request body, not as a form, so this covers
    // the raw branch of readUpload, with the type taken from the header.
    const first = await ann.storage.from('photos').upload(path, bytes('one').buffer as ArrayBuffer, { contentType: 'image/jpeg' });
    expect(first.error).toBeNull();
    const dup = await ann.storage.from('photos').upload(path, bytes('two').buffer as ArrayBuffer, { contentType: 'image/jpeg' });
    // The status is compared as a string because the JSON body carries it that way.
    expect(dup.error).toMatchObject({ statusCode: '409', message: 'The resource already exists' });
    const replaced = await ann.storage.from('photos').upload(path, bytes('three').buffer as ArrayBuffer, { contentType: 'image/jpeg', upsert: true });
    // The upsert updates the existing row, so the id survives while the version and the bytes
    // change.
    expect(replaced.data?.id).toBe(first.data?.id);
    const down = await ann.storage.from('photos').download(path);
    expect(await down.data!.text()).toBe('three');
    expect(down.data!.type).toBe('image/jpeg');
    // An update goes out as PUT, which replaces the object without any upsert option.
    const updated = await ann.storage.from('photos').update(path, bytes('four').buffer as ArrayBuffer, { contentType: 'image/jpeg' });
    expect(updated.error).toBeNull();
    expect(await (await ann.storage.from('photos').download(path)).data!.text()).toBe('four');
  });

  it('lets the policies decide who writes and reads where', async () => {
    // Bob writes into Ann's folder. The database refuses the row, and the handler turns that code
    // into 403.
    const intoAnns = await bob.storage.from('photos').upload(`${annId}/bob.txt`, bytes('x').buffer as ArrayBuffer, { contentType: 'text/plain' });
    expect(intoAnns.error).toMatchObject({ statusCode: '403' });
    const anon = await backend.anonClient().storage.from('photos').upload(`${annId}/anon.txt`, bytes('x').buffer as ArrayBuffer);
    expect(anon.error).toBeTruthy();
    await ann.storage.from('private').upload(`${annId}/secret.txt`, bytes('hidden').buffer as ArrayBuffer, { contentType: 'text/plain' });
    expect(await (await ann.storage.from('private').download(`${annId}/secret.txt`)).data!.text()).toBe('hidden');
    // A read that the policies forbid finds no row, so Bob sees an error and not the content.
    expect((await bob.storage.from('private').download(`${annId}/secret.txt`)).error).toBeTruthy();
    // The public route answers 404 for a private bucket even though the object exists.
    const publicOfPrivate = await backend.fetch(`${backend.url}/storage/v1/object/public/private/${annId}/secret.txt`);
    expect(publicOfPrivate.status).toBe(404);
  });

  it('checks the bucket limits, the bucket and the object name', async () => {
    // 2000 bytes fit within the 64 KiB reading allowance, so the body is read in full and the
    // refusal comes from the exact size check after it.
    const tooBig = await ann.storage.from('small').upload(`${annId}/big.txt`, bytes('x'.repeat(2000)).buffer as ArrayBuffer, { contentType: 'text/plain' });
    expect(tooBig.error).toMatchObject({ statusCode: '413' });
    const wrongType = await ann.storage.from('small').upload(`${annId}/a.pdf`, bytes('x').buffer as ArrayBuffer, { contentType: 'application/pdf' });
    expect(wrongType.error).toMatchObject({ statusCode: '415' });
    // The same bucket accepts a small PNG, which shows that the two refusals above come from size
    // and type and not from a policy.
    const allowed = await ann.storage.from('small').upload(`${annId}/a.png`, bytes('x').buffer as ArrayBuffer, { contentType: 'image/png' });
    expect(allowed.error).toBeNull();
    const noBucket = await ann.storage.from('nope').upload(`${annId}/a.png`, bytes('x').buffer as ArrayBuffer);
    expect(noBucket.error).toMatchObject({ statusCode: '404' });
    const token = (await ann.auth.getSession()).data.session!.access_token;
    // Three ways to fail the name check: an encoded slash that decodes into a ".." segment, a
    // doubled slash that leaves an empty segment, and an encoded control character.
    for (const name of [`${annId}%2F..%2Fescape.txt`, `${annId}//double.txt`, `${annId}/%00nul.txt`]) {
      const res = await raw(backend, `/storage/v1/object/photos/${name}`, { method: 'POST', token, headers: { 'content-type': 'text/plain' }, body: 'x' });
      // The name is part of the compared object so that a failure shows which case broke.
      expect({ name, status: res.status }).toEqual({ name, status: 400 });
    }
  });

  it('lists folders and files, and removes objects with their bytes', async () => {
    await ann.storage.from('photos').upload(`${annId}/album/a.txt`, bytes('a').buffer as ArrayBuffer, { contentType: 'text/plain' });
    await ann.storage.from('photos').upload(`${annId}/album/b.txt`, bytes('b').buffer as ArrayBuffer, { contentType: 'text/plain' });
    const top = await ann.storage.from('photos').list(annId);
    // Other tests leave files in this folder too, so only the presence of these names is checked.
    // The folder "album" exists just because two objects have it in their names.
    expect(top.data!.map((e) => e.name)).toEqual(expect.arrayContaining(['album', 'pic one.png', 'raw.jpg']));
    const album = await ann.storage.from('photos').list(`${annId}/album`);
    // Here the exact list is compared: names come back relative to the folder and sorted by name.
    expect(album.data!.map((e) => e.name)).toEqual(['a.txt', 'b.txt']);
    const removed = await ann.storage.from('photos').remove([`${annId}/album/a.txt`, `${annId}/album/b.txt`]);
    // Removal reports full object names, unlike the listing. They are sorted first because the
    // delete promises no order.
    expect(removed.data!.map((o) => o.name).sort()).toEqual([`${annId}/album/a.txt`, `${annId}/album/b.txt`]);
    expect((await backend.fetch(`${backend.url}/storage/v1/object/public/photos/${annId}/album/a.txt`)).status).toBe(404);
    // nobody else's objects are removed
    const bobTries = await bob.storage.from('photos').remove([`${annId}/raw.jpg`]);
    // The policies hide Ann's row from Bob's delete, so he gets an empty list and no error. The
    // download after it proves that the object is still there.
    expect(bobTries.data).toEqual([]);
    expect((await ann.storage.from('photos').download(`${annId}/raw.jpg`)).error).toBeNull();
  });

  it('manages buckets with the service key only', async () => {
    const svc = backend.serviceClient().storage;
    expect((await svc.createBucket('made', { public: true })).error).toBeNull();
    expect((await svc.getBucket('made')).data).toMatchObject({ id: 'made', public: true });
    expect((await ann.storage.createBucket('mine')).error).toBeTruthy();
    // A user without rights sees an empty list, not an error, because the policies filter the rows
    // of a select.
    expect((await ann.storage.listBuckets()).data).toEqual([]);
    // The bucket is still empty at this point, so it can be deleted directly.
    expect((await svc.deleteBucket('made')).error).toBeNull();
  });
});
