/**
 * One shift delegation as the guard sees it. The delegations feature defines the record; until
 * then the live alerts state only carries it through, untouched.
 */
declare const guardDelegationBrand: unique symbol;
export type GuardDelegationModel = { readonly [guardDelegationBrand]?: never } & object;
