// A real login, upload and a few transformations against the one shared
// instance of the services take seconds on a loaded machine, not milliseconds.
jest.setTimeout(60_000);
