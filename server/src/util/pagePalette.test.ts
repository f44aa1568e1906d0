/** @jest-environment node */
import { palette } from '../../../src/theme/palette';
import { roomPage } from '../video/roomPage';
import { page } from './html';
import { pagePalette, type PageColour } from './pagePalette';

const pages: [string, string][] = [
  ['a server page', page('Survey', '<main class="card"><button>Go</button></main>')],
  ['the guest room page', roomPage({ room: 'QV-ROOM-10000', password: 'pw' })],
];

describe('the servers’ page palette', () => {
  it.each(pages)('%s declares every colour it uses and writes none out', (_what, html) => {
    const styles = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((match) => match[1]);
    expect(styles.length).toBeGreaterThan(0);
    const css = styles.join('\n');
    // Only lower-case letters and hyphens count as a name, which is how paletteProperties writes
    // them: brandOrange is declared as --brand-orange.
    const declared = new Set([...css.matchAll(/--([a-z-]+):/g)].map((match) => match[1]));
    const used = [...css.matchAll(/var\(--([a-z-]+)\)/g)].map((match) => match[1]);
    // If the pattern stopped matching, the list would be empty and the next check would pass on
    // nothing.
    expect(used.length).toBeGreaterThan(5);
    expect(used.filter((name) => !declared.has(name))).toEqual([]);
    // The palette's own values stand in the :root rule, so it is cut out before the search for
    // written-out colours. Only the first such rule goes.
    const rules = css.replace(/:root \{[^}]*\}/, '');
    // The lookahead skips id selectors that merely begin like a hex colour, such as #add-note.
    expect(rules).not.toMatch(/#[0-9a-f]{3,6}\b(?![-\w])|rgba?\(/i);
  });

  // The colours the pages share with the app stay the app's.
  const shared: [PageColour, string][] = [
    ['brand', palette.brandBlue],
    ['brandOrange', palette.brandOrange],
    ['strong', palette.blueStrong],
    ['text', palette.ink],
    ['heading', palette.graphite],
    ['secondary', palette.slate],
    ['border', palette.silver],
    ['mist', palette.mist],
    ['white', palette.white],
    ['black', palette.black],
    ['error', palette.red],
    ['warning', palette.redDark],
    ['signalGreen', palette.signalGreen],
    ['signalRed', palette.signalRed],
  ];
  // Both sides are put in capitals because hex digits may be spelt either way, as in #1d2939.
  it.each(shared)('%s is the app’s %s', (name, value) => {
    expect(pagePalette[name].toUpperCase()).toBe(value.toUpperCase());
  });
});
