// Backend tests start a backend per file: a second or two, more on a busy machine.
jest.setTimeout(30_000);
