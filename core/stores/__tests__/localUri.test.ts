import { isLocalUri } from '../localUri';

it.each([
  ['file:///data/cache/ImagePicker/a.jpg', true],
  ['FILE:///a.jpg', true],
  ['blob:http://localhost:8081/5e1f', true],
  ['content://media/external/images/1', true],
  ['https://cdn.example.test/a.jpg', false],
  ['http://localhost/a.jpg', false],
  ['/no/scheme.jpg', false],
  ['', false],
])('counts %p as a file on this device: %s', (uri, local) => {
  expect(isLocalUri(uri)).toBe(local);
});
