import { ImageManipulator } from 'expo-image-manipulator';

import {
  createModelClient,
  modelClientTexts,
  NO_CLOUD_MESSAGE,
  type FunctionInvoker,
} from '../modelClient';
import { toDataUri } from '../modelPhoto';

jest.mock('expo-image-manipulator', () => {
  const saveAsync = jest.fn(async () => ({
    uri: 'file:///out.jpg',
    width: 1600,
    height: 1200,
    base64: '/9j/AAAA',
  }));
  const context = { resize: jest.fn(), renderAsync: jest.fn(async () => ({ saveAsync })) };
  context.resize.mockReturnValue(context);
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
    ImageManipulator: { manipulate: jest.fn(() => context) },
  };
});

function response(status: number, body: string) {
  return new Response(body, { status, headers: { 'content-type': 'application/json' } });
}

function clientWith(reply: { data: unknown; error: unknown }) {
  const invoker: FunctionInvoker = { invoke: jest.fn(async () => reply) };
  const prepare = jest.fn(async (uri: string) => `data:image/jpeg;base64,${uri.length}`);
  return { client: createModelClient({ functions: () => invoker, prepare }), invoker, prepare };
}

describe('model client', () => {
  it('sends a photo 1600 px wide as a JPEG at quality 0.8', async () => {
    await expect(toDataUri('file:///small-800.jpg')).resolves.toBe(
      'data:image/jpeg;base64,/9j/AAAA',
    );
    const context = (ImageManipulator.manipulate as jest.Mock).mock.results[0]?.value;
    expect(context.resize).toHaveBeenCalledWith({ width: 1600 });
    const image = await context.renderAsync.mock.results[0].value;
    expect(image.saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.8, base64: true });
  });

  it.each([
    [
      'a 2xx reply with an error',
      { data: { error: 'Ծառայությունը զբաղված է' }, error: null },
      'Ծառայությունը զբաղված է',
    ],
    [
      'an HTTP error with a JSON error body',
      { data: null, error: { message: 'non-2xx', context: response(422, '{"error":"մերժված"}') } },
      'մերժված',
    ],
    [
      'an HTTP error with an empty body',
      { data: null, error: { message: 'non-2xx', context: response(502, '') } },
      'Սերվերի սխալ (502)։ Փորձեք կրկին։',
    ],
    [
      'an HTTP error with a body that is not JSON',
      { data: null, error: { message: 'non-2xx', context: response(500, '<html>') } },
      'Սերվերի սխալ (500)։ Փորձեք կրկին։',
    ],
    [
      'no answer at all (offline)',
      {
        data: null,
        error: Object.assign(new Error('Failed to send a request to the Edge Function'), {
          name: 'FunctionsFetchError',
          context: new TypeError('Failed to fetch'),
        }),
      },
      modelClientTexts.offline,
    ],
  ])('fails on %s with its message', async (_case, reply, message) => {
    const { client } = clientWith(reply);
    await expect(client.pollVehicleModel('veh-1', 'task-1')).rejects.toThrow(message);
  });

  it('submits the prepared photos in order and reads alreadyRunning as false when missing', async () => {
    const { client, invoker } = clientWith({ data: { taskId: 'task-1' }, error: null });
    await expect(client.submitVehicleModel('veh-1', ['a', 'bb'])).resolves.toEqual({
      taskId: 'task-1',
      alreadyRunning: false,
    });
    expect(invoker.invoke).toHaveBeenCalledWith('meshy-proxy', {
      body: {
        action: 'submit',
        vehicleId: 'veh-1',
        imageUrls: ['data:image/jpeg;base64,1', 'data:image/jpeg;base64,2'],
      },
    });
  });

  it('passes the poll reply on unchanged', async () => {
    const reply = { status: 'generating', progress: 40, queue: 1 };
    const { client } = clientWith({ data: reply, error: null });
    await expect(client.pollVehicleModel('veh-1', 'task-1')).resolves.toEqual(reply);
  });

  it('fails both operations without a backend, preparing and sending nothing', async () => {
    const prepare = jest.fn();
    const client = createModelClient({ functions: () => null, prepare });
    await expect(client.submitVehicleModel('veh-1', ['a'])).rejects.toThrow(NO_CLOUD_MESSAGE);
    await expect(client.pollVehicleModel('veh-1', 'task-1')).rejects.toThrow(NO_CLOUD_MESSAGE);
    expect(prepare).not.toHaveBeenCalled();
  });
});
