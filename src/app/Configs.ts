/** The configuration namespace: the constant tables of the app. */
export { AppConfig } from './AppConfig';
export { APIConfig } from './APIConfig';
export { BadWords } from './BadWords';
