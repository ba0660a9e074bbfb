// Integration tests wait on a real database, Deno and HTTP; some start a stack of their own.
jest.setTimeout(60000);
