/*
 * Runs the holder against the packaged articles themselves, not a fixture, so rewording an article
 * can change what these searches find. Each step calls the holder and then reads the state it
 * published.
 */
import { articleTextsOf } from './articles/articleTexts';
import { HelpCentreHolder } from './HelpCentreHolder';

describe('the help centre’s search', () => {
  it('browses by group, finds, finds nothing, and browses again once cleared', () => {
    const holder = new HelpCentreHolder(articleTextsOf('en'));
    expect(holder.state).toEqual({ kind: 'browsing' });
    holder.search('hotspot');
    expect(holder.state).toMatchObject({ kind: 'found', ids: ['hotspot'] });
    holder.search('xylophone');
    expect(holder.state).toEqual({ kind: 'nothingFound', query: 'xylophone' });
    // A lone space trims to an empty query, so it clears the search like an emptied field.
    holder.search(' ');
    expect(holder.state).toEqual({ kind: 'browsing' });
  });

  it('searches the same words again in the new language', () => {
    const holder = new HelpCentreHolder(articleTextsOf('en'));
    holder.search('rambursari');
    expect(holder.state.kind).toBe('nothingFound');
    // The holder kept the last query, so swapping the articles is enough to run it again.
    holder.changeArticles(articleTextsOf('ro'));
    expect(holder.state).toMatchObject({ kind: 'found', ids: ['refunds'] });
  });
});
