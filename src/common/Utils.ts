import type { NetInfoDecorator } from '../components/NetInfoDecorator';
import type { Request } from '../net/Request';
import { Regular } from './Regular';
import { Storage } from './Storage';
import { Userdefaluts } from './Userdefaluts';

/** Font sizes by name. */
export const FontSize = {
  superMax20: 20,
  superMax: 18,
  max: 16,
  normal: 14,
  small: 12,
} as const;

/**
 * The storage and network helpers in one record. The connectivity wrapper and the HTTP client are
 * read on use, so importing this record does not load the widget and network layers.
 */
export const Utils = {
  Userdefaluts,
  Storage,
  Regular,
  FontSize,
  get NetInfoState(): typeof NetInfoDecorator {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- read on use, see above
    return (require('../components/NetInfoDecorator') as { NetInfoDecorator: typeof NetInfoDecorator })
      .NetInfoDecorator;
  },
  get Request(): typeof Request {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- read on use, see above
    return (require('../net/Request') as { Request: typeof Request }).Request;
  },
};
