// The phone's signed-in part: in the one bundle, read the first time it is needed.
/* eslint-disable @typescript-eslint/no-require-imports -- a require inside the reader is what defers the module */
import { bundledModule } from '../platform/locator/module_source';
import type * as SignedInPart from './signed_in_part';

export const signedInPart = bundledModule<typeof SignedInPart>(() => require('./signed_in_part'));
