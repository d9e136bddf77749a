import { describeAccessibility } from './accessibility';

// Its own server, whose texts are Persian as a Persian build's would be.
describeAccessibility('fa');
