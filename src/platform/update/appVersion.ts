// The built-in package's version: updates are made for, and offered to, one app version.
import { version } from '../../../package.json';

export const APP_VERSION: string = version;
