// The browser has no ads SDK: the web build runs on the stand-in.
export { adsService } from './standIn/webService';
