import type { Session } from '@supabase/supabase-js';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithInsets } from '../../jest/testUtils';
import { AuthGate } from '../AuthGate';
import type { GateServices, SessionSource } from '../authPorts';

const session = { access_token: 't', user: { id: 'u1' } } as unknown as Session;

function servicesDouble(options: { cloud: boolean; stored?: Session | null }) {
  const calls: string[] = [];
  let listener: ((next: Session | null) => void) | null = null;
  const unsubscribe = jest.fn();
  const sessions: SessionSource = {
    current: jest.fn(async () => {
      calls.push('session');
      return options.stored ?? null;
    }),
    onChange: jest.fn((next) => {
      listener = next;
      return unsubscribe;
    }),
  };
  const services: GateServices = {
    cloudEnabled: options.cloud,
    loadStores: jest.fn(async () => {
      calls.push('stores');
    }),
    sessions: () => (options.cloud ? sessions : null),
    claimDevice: jest.fn(async (userId: string) => {
      calls.push(`claim ${userId}`);
    }),
    sync: { start: jest.fn(() => calls.push('start')), kick: jest.fn(() => calls.push('kick')) },
    signIn: { start: jest.fn(), verify: jest.fn() },
  };
  const emit = (next: Session | null) =>
    act(async () => {
      listener?.(next);
    });
  return { services, sessions, calls, emit, unsubscribe };
}

async function show(services: GateServices) {
  const view = renderWithInsets(
    <AuthGate services={services}>
      <Text>the app</Text>
    </AuthGate>,
  );
  await act(async () => {});
  return view;
}

describe('AuthGate', () => {
  it('is blank until the stores are loaded', () => {
    const { services } = servicesDouble({ cloud: false });
    services.loadStores = () => new Promise(() => {});
    render(
      <AuthGate services={services}>
        <Text>the app</Text>
      </AuthGate>,
    );
    expect(screen.getByTestId('auth-gate-blank')).toBeTruthy();
    expect(screen.queryByText('the app')).toBeNull();
  });

  it('in demo mode shows the app without reading a session or starting sync', async () => {
    const double = servicesDouble({ cloud: false });
    await show(double.services);
    expect(screen.getByText('the app')).toBeTruthy();
    expect(double.calls).toEqual(['stores']);
  });

  it('with a stored session shows the app at once and starts the sync engine', async () => {
    const double = servicesDouble({ cloud: true, stored: session });
    await show(double.services);
    expect(screen.getByText('the app')).toBeTruthy();
    expect(double.calls).toEqual(['stores', 'session', 'claim u1', 'start']);
  });

  it('shows the sign-in without a session, then follows every auth change', async () => {
    const double = servicesDouble({ cloud: true });
    await show(double.services);
    expect(screen.getByText('Ուղարկել կոդը')).toBeTruthy();
    expect(double.services.sync.start).not.toHaveBeenCalled();

    await double.emit(session);
    expect(screen.getByText('the app')).toBeTruthy();
    expect(double.calls.slice(-3)).toEqual(['claim u1', 'start', 'kick']);

    await double.emit(null);
    expect(screen.queryByText('the app')).toBeNull();
    expect(screen.getByText('Ուղարկել կոդը')).toBeTruthy();
    expect(double.calls.slice(-1)).toEqual(['kick']);
  });

  it('draws no sign-in of its own while the first screen’s is still on show above it', async () => {
    const double = servicesDouble({ cloud: true });
    const view = renderWithInsets(
      <AuthGate services={double.services} signInDrawnAbove>
        <Text>the app</Text>
      </AuthGate>,
    );
    await act(async () => {});
    expect(screen.queryByText('Ուղարկել կոդը')).toBeNull();

    // Signed in there: the app comes in beneath it.
    await double.emit(session);
    expect(screen.getByText('the app')).toBeTruthy();

    // That sign-in is gone by the time of a sign-out: the gate draws its own.
    view.rerender(
      <AuthGate services={double.services}>
        <Text>the app</Text>
      </AuthGate>,
    );
    await double.emit(null);
    expect(screen.getByText('Ուղարկել կոդը')).toBeTruthy();
  });

  it('lets a new session in only once the device data is its user’s', async () => {
    const double = servicesDouble({ cloud: true });
    let switched: () => void = () => {};
    double.services.claimDevice = () => new Promise((done) => (switched = done));
    await show(double.services);
    await double.emit({ ...session, user: { id: 'u2' } } as Session);
    expect(screen.queryByText('the app')).toBeNull();
    expect(double.services.sync.kick).not.toHaveBeenCalled();

    await act(async () => switched());
    expect(screen.getByText('the app')).toBeTruthy();
    expect(double.services.sync.kick).toHaveBeenCalledTimes(1);
  });

  it('goes on when loading fails and ends its subscription when removed', async () => {
    const double = servicesDouble({ cloud: true, stored: session });
    double.services.loadStores = () => Promise.reject(new Error('disk'));
    const view = await show(double.services);
    expect(screen.getByText('the app')).toBeTruthy();
    view.unmount();
    expect(double.unsubscribe).toHaveBeenCalledTimes(1);
  });
});
