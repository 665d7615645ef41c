import { r } from '../platform/screen_util';

/** The spacing scale: design lengths scaled like radii, read fresh after every window change. */
export const AppSpacing = {
  get sm(): number {
    return r(8);
  },
  get ms(): number {
    return r(12);
  },
  get md(): number {
    return r(16);
  },
  get ml(): number {
    return r(20);
  },
  get lg(): number {
    return r(24);
  },
  get xl(): number {
    return r(32);
  },
  get xxxl(): number {
    return r(64);
  },
} as const;
