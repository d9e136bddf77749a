import AppConfig from './AppConfig';

/** The configuration namespace: the constant tables of the app. */
export { AppConfig };
