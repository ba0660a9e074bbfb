import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../jest/testUtils';
import { MockRepository } from '../../../core';
import type { Vehicle } from '../../../core/records/records';
import { settings } from '../../../core/app/settings';
import { VehicleModelViewer } from '../VehicleModelViewer';

type CapturedWebView = {
  source: { html: string };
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

/** Opens the viewer over a garage whose one vehicle, `veh-1`, is the given one (or none). */
function openViewer(vehicle: Partial<Vehicle> | null) {
  const garage = Object.assign(new MockRepository(), {
    getVehicle: (id: string) =>
      vehicle && id === 'veh-1' ? ({ id, ...vehicle } as Vehicle) : null,
  });
  const { navigation } = renderScreen(
    VehicleModelViewer,
    'VehicleModelViewer',
    { vehicleId: 'veh-1' },
    undefined,
    garage,
  );
  return navigation;
}

const page = () => webViews.at(-1)!;
const post = (data: string) => act(() => page().onMessage({ nativeEvent: { data } }));
const spinnerCount = () => screen.queryAllByTestId('model-spinner').length;
const errorBlock = () => screen.queryByText('Մոդելը ցույց տալ չստացվեց');

beforeEach(() => {
  webViews.length = 0;
  jest.replaceProperty(settings, 'backendUrl', BACKEND);
  jest.replaceProperty(settings, 'modelViewerScriptUrl', 'https://cdn.example/mv.js');
  jest.replaceProperty(settings, 'modelViewerIntegrity', 'sha384-x');
});

afterEach(() => jest.restoreAllMocks());

it('shows the model with touch controls once it has loaded, and goes back', () => {
  const navigation = openViewer({ modelGlbUrl: MODEL });
  expect(screen.getByText('3D ՄՈԴԵԼ')).toBeTruthy();
  expect(page().source.html).toContain('camera-controls');
  expect(page().source.html).toContain('auto-rotate');
  expect(spinnerCount()).toBe(1);

  post('loaded');
  expect(spinnerCount()).toBe(0);
  expect(errorBlock()).toBeNull();

  fireEvent.press(screen.getByLabelText('Հետ'));
  expect(navigation.goBack).toHaveBeenCalled();
});

it.each([
  ['an error message, even after loading', () => (post('loaded'), post('error'))],
  ['a failed load of the page', () => act(() => page().onError())],
])('replaces the model by the error block on %s', (_, fail) => {
  openViewer({ modelGlbUrl: MODEL });
  fail();
  expect(errorBlock()).toBeTruthy();
  expect(screen.getByText('Ստուգեք ինտերնետ կապը և փորձեք կրկին։')).toBeTruthy();
  expect(screen.queryByTestId('webview')).toBeNull();
});

it('keeps the spinner over the empty page of an untrusted model URL', () => {
  openViewer({ modelGlbUrl: 'https://elsewhere.example/model.glb' });
  expect(page().source.html).not.toContain('model-viewer');
  post('something else');
  expect(spinnerCount()).toBe(1);
});

it.each([
  ['without a model', { modelGlbUrl: null }],
  ['for an unknown vehicle', null],
])('says there is no model %s, and loads nothing', (_, vehicle) => {
  openViewer(vehicle);
  expect(screen.getByText('Այս մեքենան 3D մոդել դեռ չունի')).toBeTruthy();
  expect(webViews).toHaveLength(0);
});
