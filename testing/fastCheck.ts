// fast-check for the app's and the service's tests, on Node 20 too (see iteratorHelpers.ts).
import './iteratorHelpers';

import * as fc from 'fast-check';

export { fc };
