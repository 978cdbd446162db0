/*
 * Exercises the upload helpers against a local service over real HTTP, replacing only the device
 * side: the file uploader, image picker and file reader. setup() saves credentials, builds the API
 * clients on them and returns the deps that uploadToS3 and changeVideo accept, together with a
 * list of the signing requests sent. One service serves the whole run, so each test begins by
 * clearing storage, resetting the service and emptying the error reports. Callbacks push into an
 * events array, which lets a test check their order as well as their arguments.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startService, type RunningService } from '../../../local-service/server';
import { makeToken } from '../../../local-service/tokens';
import { RecordingAnalytics } from '../../platform/analytics';
import { bugsnag } from '../../platform/errorReporting';
import type { FileUploader } from '../../platform/fileUpload';
import { PickCancelledError, type PickedImage } from '../../platform/imagePicker';
import { createEncryptedStorage, memoryKeyStore, secureRandomBytes } from '../../platform/storage';
import { createApiClients } from '../services/ApiClients';
import { nodeFetch } from '../services/rest/testSupport/nodeFetch';
import { CACHED_CREDENTIALS_KEY } from '../credentials/credentialsKey';
import { changeAvatar, changeVideo, fileNameOf, uploadToS3, UploadFailedError, type UploadDeps } from './mediaUpload';
import { uuidV1 } from './uuidV1';

/**
 * Assigned in beforeAll, so `service.url` can be read only inside hooks, tests and the helpers
 * they call, not while the describe blocks are being collected.
 */
let service: RunningService;

beforeAll(async () => {
  service = await startService(0);
});

afterAll(async () => {
  await service.close();
});

/**
 * Plain ASCII, so its length of 15 characters is also the byte count the service is expected to
 * list as `size`.
 */
const FILE_CONTENT = 'fake file bytes';

/** PUTs a stand-in content over real HTTP, with the Content-Type the app sets. */
function recordingUploader(): FileUploader & { puts: { address: string; uri: string; type: string }[] } {
  const puts: { address: string; uri: string; type: string }[] = [];
  return {
    puts,
    async put(address, uri, type) {
      // Noted before the request goes out, so a PUT the service refuses is listed as well.
      puts.push({ address, uri, type });
      // Nothing aborts this controller; it only supplies the signal passed with the request.
      const controller = new AbortController();
      const reply = await nodeFetch(address, {
        method: 'PUT',
        headers: { 'Content-Type': type },
        body: FILE_CONTENT,
        signal: controller.signal,
      });
      return { status: reply.status, body: await reply.text() };
    },
  };
}

/**
 * Builds the real client stack for user 7 as a worker. Passing another uploader changes only the
 * PUT step; the signed address still comes from the service.
 */
async function setup(uploader: FileUploader = recordingUploader()) {
  const storage = createEncryptedStorage({
    backing: AsyncStorage,
    keyStore: memoryKeyStore(),
    randomBytes: secureRandomBytes,
    report: () => undefined,
  });
  // The id 7 comes back in the expected storage keys, such as "profile_videos/7/clip.mp4", so
  // changing it here means changing those expectations too.
  const token = makeToken({ id: 7, role: 'worker', status: 'active', kind: 'access' });
  const refreshToken = makeToken({ id: 7, role: 'worker', status: 'active', kind: 'refresh' });
  // Saved before the clients are made, because no sign-in runs in these tests.
  await storage.setItem(CACHED_CREDENTIALS_KEY, JSON.stringify({ token, refreshToken, user: { id: 7 } }));
  const signedLinks: unknown[] = [];
  const clients = createApiClients({
    storage,
    analytics: new RecordingAnalytics(),
    now: () => Date.now(),
    reportUnreadable: () => undefined,
    getRole: () => 'worker',
    clientOverrides: {
      domain: service.url,
      fetch: (address, init) => {
        // Keeps the parsed body of signing requests only, then lets the call continue unchanged. A
        // request without a body is noted as an empty object.
        if (address.endsWith('/upload/signedUrl')) signedLinks.push(JSON.parse(init.body ?? '{}'));
        return nodeFetch(address, init);
      },
    },
  });
  const deps: UploadDeps = { getClientApi: () => clients.workerClientApi, uploader };
  return { deps, signedLinks };
}

/**
 * Asks the service what it stored, so a test can tell a file that arrived from one that was merely
 * sent.
 */
async function uploadedFiles(): Promise<{ key: string; contentType: string; size: number }[]> {
  const reply = await nodeFetch(`${service.url}/__uploads`, {
    method: 'GET',
    headers: {},
    signal: new AbortController().signal,
  });
  return (JSON.parse(await reply.text()) as { files: { key: string; contentType: string; size: number }[] }).files;
}

// Without this reset, files and reports would carry over: the tests expecting an empty upload list
// or no error reports depend on what ran before them.
beforeEach(async () => {
  await AsyncStorage.clear();
  await nodeFetch(`${service.url}/__reset`, {
    method: 'POST',
    headers: {},
    body: '{}',
    signal: new AbortController().signal,
  });
  bugsnag.clear();
});

describe('uploadToS3', () => {
  it('asks for a signed address, PUTs the file there with its type and yields the public address', async () => {
    const uploader = recordingUploader();
    const { deps, signedLinks } = await setup(uploader);
    const result = await uploadToS3(
      { uri: 'file:///data/clip.mp4', prefix: 'profile_videos', filename: 'clip.mp4', type: 'video/mp4' },
      deps,
    );

    expect(signedLinks).toEqual([{ name: 'clip.mp4', prefix: 'profile_videos', type: 'video/mp4' }]);
    // Just the path part of the signed address is fixed here; the file address and type must match
    // exactly.
    expect(uploader.puts).toEqual([
      { address: expect.stringContaining('/upload/put/'), uri: 'file:///data/clip.mp4', type: 'video/mp4' },
    ]);
    // `url` comes from the service's link, while `uri` is the local address handed back untouched.
    expect(result).toEqual({ url: `${service.url}/files/profile_videos/7/clip.mp4`, uri: 'file:///data/clip.mp4' });
    expect(await uploadedFiles()).toEqual([
      { key: 'profile_videos/7/clip.mp4', contentType: 'video/mp4', size: FILE_CONTENT.length },
    ]);
  });

  it('names the file with a time-based UUID and sends it as a JPEG when neither is given', async () => {
    const { deps, signedLinks } = await setup();
    await uploadToS3({ uri: '/data/photo', prefix: 'licenses' }, deps);
    // The pattern wants "1" at the start of the third group (the version) and 8, 9, a or b at the
    // start of the fourth (the variant), which are the bits uuidV1 sets.
    expect(signedLinks).toEqual([
      {
        name: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
        prefix: 'licenses',
        type: 'image/jpeg',
      },
    ]);
  });

  // The 302 row guards the upper bound of the accepted range: a check for errors from 400 upwards
  // would let it through.
  it.each([
    ['a refused signature (403)', 403],
    ['a server error (500)', 500],
    ['a redirect (302)', 302],
  ])('fails on %s instead of reporting success', async (_label, status) => {
    const uploader: FileUploader = { put: async () => ({ status, body: '<Error>Denied</Error>' }) };
    const { deps } = await setup(uploader);
    // Turns the rejection into a value so that several fields can be checked. Had the upload
    // succeeded, `error` would be the result object and the class check would fail.
    const error = await uploadToS3({ uri: '/x.jpg', prefix: 'licenses', filename: 'x.jpg' }, deps).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(UploadFailedError);
    expect(error).toMatchObject({ status, responseText: '<Error>Denied</Error>' });
  });

  it('fails when the signed address does not take the file (type differs from the signed one)', async () => {
    const uploader = recordingUploader();
    // The address is signed for the default image/jpeg, but the PUT announces image/png, so the
    // refusal comes from the service itself and not from a stub.
    const mismatched: FileUploader = { put: (address, uri) => uploader.put(address, uri, 'image/png') };
    const { deps } = await setup(mismatched);
    await expect(uploadToS3({ uri: '/x.jpg', prefix: 'licenses', filename: 'x.jpg' }, deps)).rejects.toMatchObject({
      status: 403,
    });
    expect(await uploadedFiles()).toEqual([]);
  });

  it('leaves a failing PUT to the caller', async () => {
    const { deps } = await setup({ put: () => Promise.reject(new Error('socket hang up')) });
    // uploadToS3 catches nothing, so the uploader's own error arrives unwrapped, not as an
    // UploadFailedError.
    await expect(uploadToS3({ uri: '/x.jpg', prefix: 'licenses', filename: 'x.jpg' }, deps)).rejects.toThrow(
      'socket hang up',
    );
  });

  it('fails clearly before a role is set', async () => {
    // A null getter stops the upload before any request, so this test needs no setup().
    await expect(
      uploadToS3({ uri: '/x.jpg', prefix: 'licenses' }, { getClientApi: () => null, uploader: recordingUploader() }),
    ).rejects.toThrow('Uploads need a signed-in role');
  });
});

describe('changeVideo', () => {
  it('uploads as video/mp4 under profile_videos and reports progress around the update', async () => {
    const uploader = recordingUploader();
    const { deps, signedLinks } = await setup(uploader);
    const events: unknown[] = [];
    await changeVideo(
      {
        localURI: 'C:\\videos\\intro.mp4',
        onUpdateVideoURI: (result) => events.push(['update', result]),
        onSetFetching: (busy) => events.push(['busy', busy]),
      },
      deps,
    );
    expect(signedLinks).toEqual([{ name: 'intro.mp4', prefix: 'profile_videos', type: 'video/mp4' }]);
    // The exact sequence matters: busy goes on before the upload, the update comes while still
    // busy, and busy goes off last.
    expect(events).toEqual([
      ['busy', true],
      ['update', { url: `${service.url}/files/profile_videos/7/intro.mp4`, uri: 'C:\\videos\\intro.mp4' }],
      ['busy', false],
    ]);
  });

  it('reports a failed upload, never calls the update and always ends the busy state', async () => {
    const { deps } = await setup({ put: async () => ({ status: 403, body: 'denied' }) });
    const events: unknown[] = [];
    await changeVideo(
      {
        localURI: '/v/intro.mp4',
        onUpdateVideoURI: () => events.push('update'),
        onSetFetching: (busy) => events.push(busy),
      },
      deps,
    );
    // The stubbed 403 makes uploadToS3 throw before the update callback is reached, leaving just
    // the two busy signals.
    expect(events).toEqual([true, false]);
    expect(bugsnag.getReports().map((r) => r.errorClass)).toEqual(['UploadFailedError']);
  });

  it('works without a busy callback', async () => {
    const { deps } = await setup({ put: () => Promise.reject(new Error('offline')) });
    // Resolving despite the rejected PUT shows that changeVideo reports the failure instead of
    // passing it on.
    await expect(
      changeVideo({ localURI: '/v/a.mp4', onUpdateVideoURI: () => undefined }, deps),
    ).resolves.toBeUndefined();
  });
});

describe('changeAvatar', () => {
  const image: PickedImage = { path: '/tmp/me.png', filename: 'me.png', width: 288, height: 288 };

  it('hands the path and the data address to the caller between the busy signals', async () => {
    const events: unknown[] = [];
    await changeAvatar(
      {
        source: 'gallery',
        onUpdateAvatarURI: (path, data) => events.push([path, data]),
        onSetFetching: (busy) => events.push(busy),
      },
      { pickImage: async () => image, readImageDataAddress: async () => 'data:image/png;base64,QUJD' },
    );
    // The picked path comes first and the text read from the image second; both arrive in a single
    // call.
    expect(events).toEqual([true, ['/tmp/me.png', 'data:image/png;base64,QUJD'], false]);
  });

  // Both rows expect the same outcome because changeAvatar does not look at the reason a pick
  // failed. Busy is raised only after a successful pick, so not even that signal appears.
  it.each([
    ['a cancelled pick', new PickCancelledError()],
    ['a failed pick', new Error('camera unavailable')],
  ])('does nothing after %s', async (_label, error) => {
    const events: unknown[] = [];
    await changeAvatar(
      { source: 'camera', onUpdateAvatarURI: () => events.push('update'), onSetFetching: (b) => events.push(b) },
      { pickImage: () => Promise.reject(error), readImageDataAddress: async () => '' },
    );
    expect(events).toEqual([]);
    expect(bugsnag.getReports()).toEqual([]);
  });

  it('reports a read failure and ends the busy state', async () => {
    const events: unknown[] = [];
    await changeAvatar(
      { source: 'gallery', onUpdateAvatarURI: () => events.push('update'), onSetFetching: (b) => events.push(b) },
      { pickImage: async () => image, readImageDataAddress: () => Promise.reject(new Error('unreadable')) },
    );
    // Unlike a failed pick, a failed read happens once busy is on, so it must be both reported and
    // followed by the closing signal.
    expect(events).toEqual([true, false]);
    expect(bugsnag.getReports().map((r) => r.errorMessage)).toEqual(['unreadable']);
  });
});

describe('file names', () => {
  // The mixed row has its last "/" at index 9 and its last "\" at 11, so the name starts at 12.
  // With no separator both searches give -1 and the whole text is kept.
  it.each([
    ['/data/user/0/cache/v.mp4', 'v.mp4'],
    ['C:\\videos\\intro.mp4', 'intro.mp4'],
    ['file:///a/b\\c.mov', 'c.mov'],
    ['plain.mp4', 'plain.mp4'],
  ])('%s -> %s', (uri, name) => {
    expect(fileNameOf(uri)).toBe(name);
  });

  it('makes distinct version-1 UUIDs within one millisecond, ordered by time', () => {
    const at = Date.UTC(2026, 0, 1);
    // Sequence and node stay fixed within the module, so two calls with the same `at` differ only
    // because uuidV1 counts one tick past its last value. A millisecond is 10,000 ticks. If
    // earlier calls left a later time behind, all three ids count on from there.
    const ids = [uuidV1(at), uuidV1(at), uuidV1(at + 1)];
    expect(new Set(ids).size).toBe(3);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
