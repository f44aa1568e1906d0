// Console output for the project scripts: section headers and short status lines.
'use strict';

/**
 * Decided once when the module loads, and from stdout alone, so it also governs fail, which writes
 * to stderr. Any non-empty NO_COLOR, even "0", turns colour off.
 */
const useColour = Boolean(process.stdout.isTTY) && !process.env.NO_COLOR;

function paint(code, text) {
  return useColour ? `\u001b[${code}m${text}\u001b[0m` : text;
}

const bold = (text) => paint('1', text);
const green = (text) => paint('32', text);
const red = (text) => paint('31', text);
const yellow = (text) => paint('33', text);

function section(title) {
  // A 10-character title gets 58 signs, 72 columns in all; beyond 60 characters the rule stays at
  // 8.
  const rule = '='.repeat(Math.max(8, 72 - title.length - 4));
  console.log(`\n${bold(`== ${title} ${rule}`)}`);
}

function info(message) {
  console.log(message);
}

function warn(message) {
  console.log(yellow(message));
}

function fail(message) {
  console.error(red(message));
}

module.exports = { bold, green, red, yellow, section, info, warn, fail };
