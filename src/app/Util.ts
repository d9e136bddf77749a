import { BadWordUtil } from './util/badWords';
import { ServerDate } from './util/clock';
import { ErrorUtil } from './util/errors';
import { FileUtil } from './util/files';
import { ServiceUtil } from './util/services';
import { ValueUtil } from './util/values';

/** The utility library: one process-wide object of small stateless services. */
export const Util = {
  ...ValueUtil,
  ...ErrorUtil,
  ...BadWordUtil,
  ...FileUtil,
  ...ServiceUtil,
  Date: ServerDate,
};

export default Util;
