// Stands in for the backend's realtime client: the app opens no channel. The backend client
// builds one at creation and hands it each new token; it needs nothing more.
export class RealtimeClient {
  setAuth() {
    return Promise.resolve();
  }

  channel() {
    throw new Error('The app uses no realtime channel');
  }

  getChannels() {
    return [];
  }

  removeChannel() {
    return Promise.resolve('ok');
  }

  removeAllChannels() {
    return Promise.resolve([]);
  }
}
