// The one colour that Paper's icon component takes from its table of Material 2 colours (see
// metro.config.js): the rest of the 256-colour table stays out of the bundles.
export const black = '#000000';
