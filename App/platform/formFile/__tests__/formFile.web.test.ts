/** @jest-environment node */
import { nodeFetch, startServer, type TestServer } from '../../../services/__tests__/testServer';
import { createWebFormFile } from '../formFile.web';

let server: TestServer;
beforeAll(async () => {
  server = await startServer((req, res) => {
    if (req.url === '/photo.jpg') {
      res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
      res.end(Buffer.from([0xff, 0xd8, 0x01, 0xff, 0xd9]));
    } else {
      res.writeHead(404);
      res.end();
    }
  });
});
afterAll(() => server.close());

const formFile = createWebFormFile((input, init) => nodeFetch(input, init));
const read = async (form: FormData) => {
  const file = form.get('face_image') as File;
  return { name: file.name, type: file.type, bytes: [...new Uint8Array(await file.arrayBuffer())] };
};

describe('web form file', () => {
  it.each([
    ['a data: address from the camera', () => 'data:image/jpeg;base64,/9gB/9k='],
    ['an http address', () => `${server.url}photo.jpg`],
  ])('reads %s into a file part with the given name and type', async (_name, uri) => {
    const form = new FormData();
    await formFile.append(form, 'face_image', { uri: uri(), name: 'face.jpg', type: 'image/jpg' });
    await expect(read(form)).resolves.toEqual({
      name: 'face.jpg',
      type: 'image/jpg',
      bytes: [0xff, 0xd8, 0x01, 0xff, 0xd9],
    });
  });

  it.each([
    ['an address that answers 404', () => `${server.url}missing.jpg`],
    ['a scheme a browser file never has', () => 'file:///etc/passwd'],
    ['a relative path', () => '../secret.jpg'],
  ])('rejects %s and adds nothing', async (_name, uri) => {
    const form = new FormData();
    await expect(
      formFile.append(form, 'face_image', { uri: uri(), name: 'face.jpg', type: 'image/jpg' }),
    ).rejects.toThrow();
    expect([...form.keys()]).toEqual([]);
  });
});
