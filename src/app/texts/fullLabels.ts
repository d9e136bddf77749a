import { fullTables } from './labels/fullTables';
import { addFullTables } from './Localization';

// Whatever imports the store evaluates this first, so that no module past the first screen reads
// a label before the full table is in force.
addFullTables(fullTables);
