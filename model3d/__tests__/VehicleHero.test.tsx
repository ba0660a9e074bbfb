import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import type { Vehicle, Zone } from '../../core/records/records';
import { settings } from '../../core/app/settings';
import { VehicleHero } from '../VehicleHero';

type CapturedWebView = {
  source: { html: string };
  originWhitelist: string[];
  onMessage: (event: { nativeEvent: { data: string } }) => void;
  onError: () => void;
};

const webViews: CapturedWebView[] = [];

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return {
    WebView: (props: CapturedWebView) => {
      webViews.push(props);
      return <View testID="webview" />;
    },
  };
});

const BACKEND = 'https://abc.supabase.co';
const MODEL = `${BACKEND}/storage/v1/object/public/vehicle-models/u/veh-1.glb`;

const sedan: Vehicle = {
  id: 'veh-1',
  plate: '01 AA 001',
  vinMasked: '•••• 1234',
  make: 'Make',
  model: 'Model',
  year: 2020,
  kind: 'sedan',
  engine: '2.0',
  color: 'white',
  mileageKm: 1000,
  ownerName: 'Owner',
};
const withModel: Vehicle = { ...sedan, modelStatus: 'ready', modelGlbUrl: MODEL };
const withPhoto: Vehicle = { ...sedan, coverPhotoUri: 'https://x/cover.jpg' };

beforeEach(() => {
  webViews.length = 0;
  jest.useFakeTimers();
  jest.replaceProperty(settings, 'backendUrl', BACKEND);
  jest.replaceProperty(settings, 'modelViewerScriptUrl', 'https://cdn.example/mv.js');
  jest.replaceProperty(settings, 'modelViewerIntegrity', 'sha384-x');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function post(data: string) {
  act(() => webViews.at(-1)?.onMessage({ nativeEvent: { data } }));
}

function hotspotCentres() {
  return screen.getAllByTestId('hotspot').map((dot) => {
    let spot = dot.parent;
    while (spot && StyleSheet.flatten(spot.props.style)?.left === undefined) spot = spot.parent;
    const style = StyleSheet.flatten(spot?.props.style) as { left: string; top: string };
    return [parseFloat(style.left), parseFloat(style.top)].map((pct) => Math.round(pct * 10) / 10);
  });
}

describe('VehicleHero, model', () => {
  it('shows the model without camera controls on the blank page only, with a spinner until loaded', () => {
    render(<VehicleHero vehicle={withModel} />);
    const page = webViews.at(-1);
    expect(page?.originWhitelist).toEqual(['about:blank']);
    expect(page?.source.html).toContain(`src="${MODEL}"`);
    expect(page?.source.html).not.toContain('camera-controls');
    expect(page?.source.html).toContain('auto-rotate');
    expect(screen.getByTestId('hero-spinner')).toBeTruthy();
    post('loaded');
    expect(screen.queryByTestId('hero-spinner')).toBeNull();
  });

  it.each([
    ['a photo', withPhoto, 'hero-photo', 'hero-car'],
    ['no photo', sedan, 'hero-car', 'hero-photo'],
  ])(
    'falls back at once on "error", to the still picture for %s',
    (_case, still, shown, absent) => {
      render(<VehicleHero vehicle={{ ...still, modelStatus: 'ready', modelGlbUrl: MODEL }} />);
      expect(screen.getByTestId('webview')).toBeTruthy();
      post('error');
      expect(screen.queryByTestId('webview')).toBeNull();
      expect(screen.getByTestId(shown)).toBeTruthy();
      expect(screen.queryByTestId(absent)).toBeNull();
    },
  );

  it('falls back when the web view fails to load, and stays so on later draws', () => {
    const view = render(<VehicleHero vehicle={withModel} />);
    act(() => webViews.at(-1)?.onError());
    view.rerender(<VehicleHero vehicle={{ ...withModel }} />);
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.getByTestId('hero-car')).toBeTruthy();
  });

  it('ignores messages other than "loaded" and "error"', () => {
    render(<VehicleHero vehicle={withModel} />);
    post('Error');
    post('{"type":"error"}');
    expect(screen.getByTestId('webview')).toBeTruthy();
    expect(screen.getByTestId('hero-spinner')).toBeTruthy();
  });

  it('creates no web view when not active', () => {
    render(<VehicleHero vehicle={withModel} active={false} />);
    expect(webViews).toHaveLength(0);
    expect(screen.getByTestId('hero-car')).toBeTruthy();
  });

  it.each([
    ['onModelPress when given', true],
    ['onBodyPress otherwise', false],
  ])('sends a press on the model to %s', (_case, withModelPress) => {
    const onModelPress = jest.fn();
    const onBodyPress = jest.fn();
    render(
      <VehicleHero
        vehicle={withModel}
        onBodyPress={onBodyPress}
        onModelPress={withModelPress ? onModelPress : undefined}
      />,
    );
    fireEvent.press(screen.getByTestId('hero-model'));
    expect(onModelPress).toHaveBeenCalledTimes(withModelPress ? 1 : 0);
    expect(onBodyPress).toHaveBeenCalledTimes(withModelPress ? 0 : 1);
  });
});

describe('VehicleHero, drawing and hotspots', () => {
  it('shows no hotspots without onZonePress', () => {
    render(<VehicleHero vehicle={sedan} onBodyPress={jest.fn()} />);
    expect(screen.queryAllByTestId('hotspot')).toHaveLength(0);
  });

  it.each([
    [
      'sedan',
      [
        [85.6, 61.1],
        [71.1, 48.4],
        [77.2, 78.9],
        [27.8, 78.9],
        [49.4, 34.7],
      ],
    ],
    [
      'suv',
      [
        [85, 57.9],
        [69.4, 43.2],
        [76.7, 77.9],
        [27.2, 77.9],
        [47.2, 29.5],
      ],
    ],
    [
      'pickup',
      [
        [85.6, 61.1],
        [71.1, 48.4],
        [77.2, 78.9],
        [27.8, 78.9],
        [49.4, 34.7],
      ],
    ],
  ])('places the hotspots of a %s', (kind, centres) => {
    const vehicle = { ...sedan, kind } as Vehicle;
    render(<VehicleHero vehicle={vehicle} onZonePress={jest.fn()} />);
    expect(hotspotCentres()).toEqual(centres);
  });

  it.each([
    ['suv', 1],
    ['sedan', 0],
  ] as const)('draws the roof rail for a %s: %p', (kind, rails) => {
    const view = render(<VehicleHero vehicle={{ ...sedan, kind }} />);
    const lines = view.UNSAFE_root.findAll(
      (node) => node.props.x1 === 124 && node.props.y1 === 46 && node.props.x2 === 206,
    );
    expect(lines.length > 0 ? 1 : 0).toBe(rails);
  });

  it('calls onZonePress once, for the first of two quick taps, then returns to rest', () => {
    const onZonePress = jest.fn<void, [Zone]>();
    render(<VehicleHero vehicle={sedan} onZonePress={onZonePress} />);
    const [engine, battery] = screen.getAllByTestId('hotspot');
    expect(screen.getByRole('button', { name: 'Շարժիչ' })).toBe(engine);
    fireEvent.press(engine!);
    fireEvent.press(battery!);
    expect(StyleSheet.flatten(screen.getByTestId('hero-car').props.style).opacity).toBe(0.55);
    act(() => jest.advanceTimersByTime(259));
    expect(onZonePress).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onZonePress.mock.calls).toEqual([['engine']]);
    fireEvent.press(battery!);
    act(() => jest.advanceTimersByTime(399));
    expect(onZonePress).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    expect(StyleSheet.flatten(screen.getByTestId('hero-car').props.style).opacity).toBeUndefined();
    fireEvent.press(screen.getAllByTestId('hotspot')[1]!);
    act(() => jest.advanceTimersByTime(260));
    expect(onZonePress.mock.calls).toEqual([['engine'], ['battery']]);
  });

  it.each([100, 500])('calls nothing after removal %p ms after a tap', (after) => {
    const onZonePress = jest.fn();
    const view = render(<VehicleHero vehicle={sedan} onZonePress={onZonePress} />);
    fireEvent.press(screen.getAllByTestId('hotspot')[0]!);
    act(() => jest.advanceTimersByTime(after));
    const callsBefore = onZonePress.mock.calls.length;
    view.unmount();
    jest.advanceTimersByTime(2000);
    expect(onZonePress).toHaveBeenCalledTimes(callsBefore);
  });

  it('pulses the glow zone slower than the others', () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(<VehicleHero vehicle={sedan} onZonePress={jest.fn()} glowZone="brakes" />);
    const pulses = timing.mock.calls.map(([, config]) => config.duration);
    expect(pulses.filter((d) => d === 3400)).toHaveLength(1);
    expect(pulses.filter((d) => d === 2600)).toHaveLength(4);
  });

  it('sends a press on the drawing to onBodyPress', () => {
    const onBodyPress = jest.fn();
    render(<VehicleHero vehicle={sedan} onBodyPress={onBodyPress} />);
    fireEvent.press(screen.getByTestId('hero-body'));
    expect(onBodyPress).toHaveBeenCalledTimes(1);
  });
});
