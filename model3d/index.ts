export {
  buildModelViewerHtml,
  readViewerMessage,
  type ModelViewerOptions,
  type ViewerMessage,
} from './viewerPage';
export { isTrustedGlbUrl } from './trustedUrl';
export { InlineWebView, type InlineWebViewProps } from './InlineWebView';
export { heroKind, type HeroKind } from './heroKind';
export { VehicleHero, type VehicleHeroProps } from './VehicleHero';
export { SedanBody, type SedanBodyProps } from './SedanBody';
export { SuvBody, type SuvBodyProps } from './SuvBody';
export { Wheel, type WheelProps } from './Wheel';
export { HotspotDot, type HotspotDotProps, type HotspotState } from './HotspotDot';
export {
  modelScreens,
  VehicleModelGenerate,
  VehicleModelViewer,
  type VehicleModelGenerateProps,
  type VehicleModelViewerProps,
} from './screens';
export { toDataUri } from './modelPhoto';
export {
  createModelClient,
  NO_CLOUD_MESSAGE,
  type ModelClientDeps,
  type FunctionInvoker,
} from './modelClient';
