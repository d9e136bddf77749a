/** The configuration namespace: the constant tables of the app. */
export { AppConfig } from './AppConfig';
export { APIConfig } from '../network/APIConfig';
export { BadWords } from '../texts/BadWords';
