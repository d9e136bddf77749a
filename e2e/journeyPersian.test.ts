/*
 * Runs the shared journey with the language code fa.
 */
import { journey } from './journey';

journey('fa');
