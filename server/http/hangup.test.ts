// A client that hangs up in the middle of its request body is no failure of the backend: nothing
// is logged as unexpected.
import { connect } from 'node:net';
import type { TestBackend } from '../testing';
import { startFixtureBackend } from '../tests/fixture';

let backend: TestBackend;

beforeAll(async () => {
  // A hang-up needs a real connection, so the backend listens on a port.
  backend = await startFixtureBackend({ listen: true });
}, 60_000);

afterAll(() => backend.close());

function hangUpMidBody(path: string): Promise<void> {
  const { hostname, port } = new URL(backend.url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => {
      // Announces 1000 bytes but sends only 9, which leaves the server waiting for the rest when
      // the socket is destroyed 100 ms later.
      socket.write(
        `POST ${path} HTTP/1.1\r\nHost: ${hostname}\r\napikey: ${backend.anonKey}\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"email":`,
      );
      setTimeout(() => {
        socket.destroy();
        resolve();
      }, 100);
    });
    socket.on('error', reject);
  });
}

it.each(['/rest/v1/lists', '/auth/v1/signup', '/storage/v1/object/photos/a.png', '/functions/v1/echo'])('logs nothing when the client of %s hangs up', async (path) => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    await hangUpMidBody(path);
    // hangUpMidBody resolves as soon as it destroys the socket, before the server has dealt with
    // it; the pause lets a late console.error still reach the spy.
    await new Promise((r) => setTimeout(r, 300));
    expect(errors).not.toHaveBeenCalled();
  } finally {
    errors.mockRestore();
  }
});
