export { contentSecurityPolicy, withContentSecurityPolicy } from './contentSecurityPolicy';
export { secureExport } from './secureExport';
