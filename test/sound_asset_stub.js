// Exports a plain number, as Metro does for a required asset.
module.exports = 1;
