// One phone against the local backend, for the integration tests and the flush benchmark: the
// real stores over a key-value store that survives a "restart", the real supabase-js client, a
// fetch that can be made to fail, and local photos kept in memory.
import { randomUUID } from 'node:crypto';

import type { SupabaseClient } from '@supabase/supabase-js';

// Core's files themselves, not its index, which names the platform: this runs in plain Node.
import { memoryKeyValueStore, type KeyValueStore } from '../../core/stores/keyValueStore';
import { PHOTO_DATA_URI } from '../../devstack/__fixtures__/appCalls';
import { until } from '../../jest/until';
import { createBackendClient } from '../backend/createBackendClient';
import { composeApp } from '../composeApp';
import type { KeptPhotos } from '../localPhotoSweep';
import type { UrlCache } from '../photoUrls';

export type StackAddress = Readonly<{ url: string; publishableKey: string }>;

/**
 * What a request meets: "network" fails it before it leaves, "lost" lets the server answer and
 * loses the reply, "expired" is the server refusing its access token as expired, a number is the
 * server's status (the request never reaches it).
 */
export type RequestFault = 'network' | 'lost' | 'expired' | number;

/**
 * What the next requests meet: `down` fails every one; `fault` picks single requests, told the
 * access token each carries.
 */
export type Network = {
  down: boolean;
  fault: ((url: string, method: string, token: string | null) => RequestFault | null) | null;
  requests: number;
  /** Requests sent and not answered yet, where the caller counts them. */
  open?: number;
};

const nodeFetch: typeof fetch = (...args) => fetch(...args);

function faultyFetch(network: Network): typeof fetch {
  const count = (step: number) => {
    if (network.open !== undefined) network.open += step;
  };
  return async (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    const method = init?.method ?? (input instanceof Request ? input.method : 'GET');
    network.requests += 1;
    if (network.down) throw new TypeError('fetch failed');
    const fault = network.fault?.(url, method, bearerOf(input, init)) ?? null;
    if (fault === 'network') throw new TypeError('fetch failed');
    if (fault === 'expired') return expiredReply(url);
    if (typeof fault === 'number') {
      return new Response(JSON.stringify({ statusCode: String(fault), message: 'injected' }), {
        status: fault,
        headers: { 'content-type': 'application/json' },
      });
    }
    count(1);
    try {
      if (fault === 'lost') {
        await (await nodeFetch(input, init)).arrayBuffer();
        throw new TypeError('fetch failed');
      }
      return await nodeFetch(input, init);
    } finally {
      count(-1);
    }
  };
}

function bearerOf(input: RequestInfo | URL, init: RequestInit | undefined): string | null {
  const headers = new Headers(init?.headers ?? (input instanceof Request ? input.headers : {}));
  return headers.get('authorization')?.replace(/^Bearer /i, '') ?? null;
}

/** The server's answer to an access token past its time, in the words of each of its parts. */
function expiredReply(url: string): Response {
  const body = url.includes('/storage/v1/')
    ? { statusCode: '401', error: 'InvalidJWT', message: 'jwt expired' }
    : { code: 'PGRST303', details: null, hint: null, message: 'JWT expired' };
  return new Response(JSON.stringify(body), {
    status: 401,
    headers: { 'content-type': 'application/json' },
  });
}

/** A JPEG-looking file of a few bytes. */
export function jpeg(marker: string): ArrayBuffer {
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...Buffer.from(marker), 0xff, 0xd9]);
  return bytes.buffer;
}

/** Signed URLs by path, kept for the device's life (the real cache is tested on its own). */
function memoryUrlCache(): UrlCache & { clear(): void } {
  const urls = new Map<string, string>();
  return {
    load: async () => {},
    get: (path) => urls.get(path) ?? null,
    set: (path, url) => void urls.set(path, url),
    clear: () => urls.clear(),
  };
}

export type Device = ReturnType<typeof openDevice>;

/** How the app is put together around the device: by default as the app does it. */
export type DeviceWiring = Readonly<{
  /** False: a change does not start a sync by itself; the caller syncs when it chooses. */
  syncOnChange?: boolean;
  /**
   * Photos kept as the browser keeps them (`core/localPhotos.web`): read from there, and swept
   * when the app starts, as the session gate does.
   */
  kept?: KeptPhotos & { read: (uri: string) => Promise<ArrayBuffer | null> };
}>;

/**
 * A device over the given persistent state; `restart()` gives the same device after the app was
 * killed: new stores reloaded from the same key-value store, a new client over the same session.
 */
/** What outlives the app on a device: its stores, session and photos; the network it meets. */
export type DeviceState = {
  kv: KeyValueStore & { entries: Map<string, string> };
  session: KeyValueStore;
  photos: Map<string, ArrayBuffer>;
  network: Network;
  /** Signed URLs; none: the app's own cache, kept in `kv`. */
  urls?: UrlCache & { clear(): void };
};

export function openDevice(
  stack: StackAddress,
  state: DeviceState = {
    kv: memoryKeyValueStore(),
    session: memoryKeyValueStore(),
    photos: new Map<string, ArrayBuffer>(),
    network: { down: false, fault: null, requests: 0 },
    urls: memoryUrlCache(),
  },
  wiring: DeviceWiring = {},
) {
  const client: SupabaseClient = createBackendClient(stack.url, stack.publishableKey, {
    storage: state.session,
    fetch: faultyFetch(state.network),
  });
  const readPhoto = async (uri: string) => {
    const bytes = (await wiring.kept?.read(uri)) ?? state.photos.get(uri);
    if (!bytes) throw new Error(`no file at ${uri}`);
    return bytes;
  };
  const services = composeApp({
    kv: state.kv,
    client,
    readPhoto,
    // The app's resizer turns any stored photo into a JPEG, which the 3D function reads.
    prepareModelPhoto: async (uri) => {
      await readPhoto(uri);
      return PHOTO_DATA_URI;
    },
    onForeground: () => {},
    newId: randomUUID,
    cancelNotice: async () => {},
    urlCache: state.urls,
    syncOnChange: wiring.syncOnChange,
    keptPhotos: wiring.kept,
  });
  const { outbox, store, setAside, owner, urlCache, engine, repository, account, signIn } =
    services;
  const workshops = services.workshops!;
  const desk = services.desk!;

  return {
    state,
    client,
    outbox,
    store,
    setAside,
    owner,
    urlCache,
    engine,
    repository,
    workshops,
    desk,
    account,
    signIn,
    network: state.network,
    /** Loads the stores as the session gate does. */
    async open() {
      await store.load();
      await outbox.load();
      await services.gate.loadStores();
      return this;
    },
    /** A local photo the picker returned. */
    photo(name: string): string {
      const uri = `file:///picked/${name}.jpg`;
      state.photos.set(uri, jpeg(name));
      return uri;
    },
    /** Flushes and pulls until nothing is under way. */
    async sync() {
      await engine.flush();
      await engine.pull();
      await until(() => !engine.status.flushing && !engine.status.pulling, {
        timeoutMs: 30000,
        everyMs: 5,
      });
    },
    /** Waits for the store writes, as a killed app has them. */
    async settled() {
      await Promise.all([store.settled(), outbox.settled(), setAside.settled()]);
    },
    async restart() {
      await this.settled();
      client.auth.stopAutoRefresh();
      return openDevice(stack, state, wiring).open();
    },
    close() {
      client.auth.stopAutoRefresh();
    },
  };
}
