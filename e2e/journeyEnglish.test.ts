/*
 * Runs the shared journey with the language code en.
 */
import { journey } from './journey';

journey('en');
