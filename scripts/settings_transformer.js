// Babel transformer for Metro: the module src/config/settings_file.js becomes the text of
// assets/.env (or undefined when the file is missing). The cache key carries the file's
// content, so an edited settings file is picked up by the next build.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const upstream = require('@expo/metro-config/babel-transformer');

const root = path.resolve(__dirname, '..');
const settingsFile = path.join(root, 'assets', '.env');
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
