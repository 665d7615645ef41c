// Babel transformer for Metro: the module src/config/settings_file.js becomes the text of
// assets/.env (or undefined when the file is missing). The cache key carries the file's
// content, so an edited settings file is picked up by the next build. TAVIK_SETTINGS_FILE (a path,
// relative to the project) replaces assets/.env for one build, e.g. the browser tests' settings.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const upstream = require('@expo/metro-config/babel-transformer');

const root = path.resolve(__dirname, '..');
const settingsFile = process.env.TAVIK_SETTINGS_FILE
  ? path.resolve(root, process.env.TAVIK_SETTINGS_FILE)
  : path.join(root, 'assets', '.env');
const settingsModule = path.join(root, 'src', 'config', 'settings_file.js');

function readSettings() {
  try {
    return fs.readFileSync(settingsFile, 'utf8');
  } catch {
    return undefined;
  }
}

module.exports.transform = function transform(props) {
  if (path.resolve(root, props.filename) === settingsModule) {
    const text = readSettings();
    const src = `module.exports = ${text === undefined ? 'undefined' : JSON.stringify(text)};\n`;
    return upstream.transform({ ...props, src });
  }
  return upstream.transform(props);
};

module.exports.getCacheKey = function getCacheKey(...args) {
  const base = upstream.getCacheKey ? upstream.getCacheKey(...args) : '';
  const digest = crypto.createHash('sha1').update(readSettings() ?? '<missing>').digest('hex');
  return `${base}:${digest}`;
};
