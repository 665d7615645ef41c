// The text of assets/.env, put here by the bundler (scripts/settings_transformer.js).
// Outside the bundler (tests) there is no settings file.
module.exports = undefined;
