// Resolved by platform: service.native.ts on Android, service.web.ts in the browser.
export { adsService } from './service.native';
