import { type ApiHandler, success } from '../api';
import { RawJson } from '../json';

/** "get-site-settings": the whole site configuration under "config". */
export const getSiteSettings: ApiHandler = ({ db }) =>
  success([['config', new RawJson(db.siteConfigText())]]);
